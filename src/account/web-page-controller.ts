import { shallowRef } from 'vue';
import { BasePageController } from '../core/base-page-controller';

export interface WebPageArguments {
  webUrl?: string;
  title?: string;
  params?: Record<string, unknown>;
  showAd?: boolean;
}

/** Requests the page-start interstitial; callbacks that do nothing. */
export type InterstitialRequest = (requestId: string) => void;

/** Only web addresses load in the in-app web view; anything else stays blank. */
export function loadableAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What a framed page may do from outside the app. */
const FOREIGN_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';
/** A page of the app's own origin runs no script: with it, it could reach the app's storage and page. */
const OWN_ORIGIN_SANDBOX = 'allow-same-origin';

/**
 * The sandbox of a framed page: scripts or the page's own origin, never both, since together they
 * let a page of the app's origin lift its own sandbox.
 */
export function frameSandbox(source: string, appOrigin: string | undefined): string {
  return appOrigin !== undefined && new URL(source).origin === appOrigin ? OWN_ORIGIN_SANDBOX : FOREIGN_PAGE_SANDBOX;
}

/** One open web page: its address, and the app-bar title that follows the loaded document. */
export class WebPageController extends BasePageController {
  readonly address: string;
  readonly givenTitle: string;
  readonly showAd: boolean;
  readonly appBarTitle = shallowRef('');
  /** What the web view loads, or undefined when the address is not a web address. */
  readonly source: string | undefined;
  readonly sandbox: string;

  constructor(
    args: WebPageArguments | undefined,
    private readonly requestInterstitial: InterstitialRequest,
    appOrigin: string | undefined = globalThis.location?.origin,
  ) {
    super();
    const map = args ?? {};
    this.address = typeof map.webUrl === 'string' ? map.webUrl : '';
    this.givenTitle = typeof map.title === 'string' ? map.title : '';
    this.showAd = map.showAd === true;
    this.source = loadableAddress(this.address);
    this.sandbox = this.source === undefined ? OWN_ORIGIN_SANDBOX : frameSandbox(this.source, appOrigin);
  }

  override initialise(): void {
    this.appBarTitle.value = this.givenTitle;
    super.initialise();
  }

  override ready(): void {
    if (this.showAd) this.requestInterstitial(crypto.randomUUID());
  }

  /**
   * Every finished page, including those reached by links, shows its own title when it can be read
   * and has one; otherwise (another site's document, or one without a title) the title the user tapped.
   */
  onPageFinished(documentTitle: string | undefined): void {
    const own = documentTitle?.trim() ?? '';
    this.appBarTitle.value = own !== '' ? own : this.givenTitle;
  }
}
