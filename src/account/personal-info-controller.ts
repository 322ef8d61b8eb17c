import { computed } from 'vue';
import { BasePageController } from '../core/base-page-controller';
import { showConfirmDialog, type ConfirmDialogOptions } from '../core/views/confirm-dialog';
import { deleteAccount, logout } from './account-identity';

export const LOGOUT_QUESTION = '确定要退出登录吗？\n退出登录后将无法使用相关服务';
export const DELETE_ACCOUNT_QUESTION = '账号注销后用户的个人身份、账户信息以及会员权益都会被清空且无法恢复，请确认是否注销？';

export interface PersonalInfoDeps {
  confirm: (options: ConfirmDialogOptions) => Promise<unknown>;
  logout: () => Promise<void>;
  deleteAccount: () => Promise<void>;
}

const defaultDeps: PersonalInfoDeps = {
  confirm: (options) => showConfirmDialog(options),
  logout: () => logout(),
  deleteAccount: () => deleteAccount(),
};

/** The account page: the stored user's picture and nickname, logout and deletion behind their questions. */
export class PersonalInfoController extends BasePageController {
  /** A network picture for a signed-in user who has one; otherwise the default avatar asset. */
  readonly avatar = computed(() => {
    const url = this.isLogin.value ? this.userInfo.value?.headImgUrl ?? '' : '';
    return url !== '' ? url : 'mine/icon_header';
  });
  readonly nickname = computed(() => this.userInfo.value?.nickname ?? '');
  private readonly deps: PersonalInfoDeps;
  /** A question on screen: a second tap asks nothing more. */
  private asking = false;

  constructor(deps: Partial<PersonalInfoDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  confirmLogout(): Promise<void> {
    return this.ask({
      content: LOGOUT_QUESTION, confirmText: '确定', cancelText: '取消', countdown: false,
      onConfirm: () => void this.deps.logout(),
    });
  }

  /** Confirm stays disabled for the dialog's ten-second countdown. */
  confirmDeleteAccount(): Promise<void> {
    return this.ask({
      content: DELETE_ACCOUNT_QUESTION, confirmText: '注销', cancelText: '取消', countdown: true,
      onConfirm: () => void this.deps.deleteAccount(),
    });
  }

  private async ask(options: Omit<ConfirmDialogOptions, 'sideBySide' | 'backAllowed'>): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      await this.deps.confirm({ ...options, sideBySide: true, backAllowed: true });
    } finally {
      this.asking = false;
    }
  }
}
