// The simulated payment sheet of a wallet app: the user picks how the payment ends.
import { styledElement } from './sim-ad-view-parts';

export interface SimPayChoice<T> {
  readonly label: string;
  readonly outcome: T;
}

/** Where the simulated wallets draw their sheet; tests hand in a fake. */
export interface SimPayScreen {
  choose<T>(title: string, amountText: string, choices: readonly SimPayChoice<T>[]): Promise<T>;
  /** The user leaves the sheet without choosing: it goes, and its choice never comes. */
  leave?(): void;
}

/** Draws the sheet straight into the document, above everything the app shows. */
export class SimPaySheet implements SimPayScreen {
  private shown: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {}

  leave(): void {
    this.shown?.remove();
    this.shown = undefined;
  }

  choose<T>(title: string, amountText: string, choices: readonly SimPayChoice<T>[]): Promise<T> {
    return new Promise((resolve) => {
      const root = styledElement(this.doc, 'div', 'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;'
        + 'background:rgba(0,0,0,.55);font-family:sans-serif;');
      root.dataset.simPay = title;
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', title);
      const sheet = styledElement(this.doc, 'div', 'width:100%;box-sizing:border-box;padding:20px 16px 28px;border-radius:14px 14px 0 0;'
        + 'background:#fff;display:flex;flex-direction:column;gap:10px;');
      const heading = styledElement(this.doc, 'div', 'font-size:17px;font-weight:600;text-align:center;color:#111;');
      heading.textContent = title;
      const amount = styledElement(this.doc, 'div', 'font-size:13px;text-align:center;color:#666;margin-bottom:6px;word-break:break-all;');
      amount.textContent = amountText;
      sheet.append(heading, amount);
      for (const choice of choices) {
        const button = styledElement(this.doc, 'button', 'height:42px;border:0;border-radius:21px;background:#f2f2f2;color:#111;font-size:15px;');
        button.setAttribute('type', 'button');
        button.textContent = choice.label;
        button.addEventListener('click', () => {
          root.remove();
          if (this.shown === root) this.shown = undefined;
          resolve(choice.outcome);
        }, { once: true });
        sheet.append(button);
      }
      root.append(sheet);
      this.doc.body.append(root);
      this.shown = root;
    });
  }
}

/** Tells the service double that an order was paid, the way the provider notifies the server. */
export type PaidNotice = (orderNo: string | undefined) => Promise<void>;

export const noticeToDouble: PaidNotice = async (orderNo) => {
  const response = await fetch('/double/_control/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(orderNo ? { orderNo } : {}),
  });
  if (!response.ok) console.error(`The simulated provider's notice was refused: ${response.status}`);
};
