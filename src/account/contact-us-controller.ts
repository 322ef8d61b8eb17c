import { BasePageController } from '../core/base-page-controller';
import { ContactQrSaver } from './contact-qr';

/** The contact page: saves the service QR picture and leaves once it is in the album. */
export class ContactUsController extends BasePageController {
  constructor(
    private readonly closePage: () => void,
    private readonly saver: ContactQrSaver = new ContactQrSaver(),
  ) {
    super();
  }

  save(): Promise<void> {
    return this.saver.saveFromPage(this.closePage);
  }
}
