import { appConfig } from '../app-config';
import appIcon from '../../assets/images/mine/icon_app.png';
import appIcon004 from '../../assets/images/mine/icon_app004.png';

/** The application icon: channels with an icon of their own show it; chosen once for the process. */
export const appIconUrl: string = appConfig.channelsWithOwnIcon.includes(appConfig.channel) ? appIcon004 : appIcon;
