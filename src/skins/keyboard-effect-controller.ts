import { Controller } from '../core/controller';

/** The keyboard test page holds nothing; it is registered so the page has a controller like every route. */
export class KeyboardEffectController extends Controller {}
