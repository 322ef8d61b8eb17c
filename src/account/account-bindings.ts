// What the account routes register when they open; each controller goes with its route.
import { appNavigator } from '../core/app-context';
import { closeOwnEntry } from '../core/close-own-entry';
import type { BindingContext } from '../core/navigator';
import { AboutUsController } from './about-us-controller';
import { ContactUsController } from './contact-us-controller';
import { FeedbackController } from './feedback-controller';
import { LoginController } from './login-controller';
import { PersonalInfoController } from './personal-info-controller';
import { PhoneLoginController } from './phone-login-controller';

/** Closes the page the bindings were run for, and nothing else. */
function closerOf(owner: number): () => void {
  // The owner is fixed when the binding runs, but the navigator is fetched only when the page asks
  // to close.
  return () => closeOwnEntry(appNavigator(), owner);
}

/**
 * The route's arguments go to the controller unread, so checking them is left to its constructor.
 * The owner passed to the registry is what ties the controller to this route.
 */
export function bindLogin({ registry, owner, arguments: args }: BindingContext): void {
  registry.lazyPut(LoginController, () => new LoginController(args), { owner });
}

export function bindPhoneLogin({ registry, owner, arguments: args }: BindingContext): void {
  registry.lazyPut(PhoneLoginController, () => new PhoneLoginController(args), { owner });
}

export function bindFeedback({ registry, owner }: BindingContext): void {
  // The closer goes in as a named dependency, so the controller can close its own page without
  // knowing the owner.
  registry.lazyPut(FeedbackController, () => new FeedbackController({ closePage: closerOf(owner) }), { owner });
}

export function bindAboutUs({ registry, owner }: BindingContext): void {
  // Built without arguments, so it runs on its default version reader and navigator.
  registry.lazyPut(AboutUsController, () => new AboutUsController(), { owner });
}

export function bindContactUs({ registry, owner }: BindingContext): void {
  // Here the closer is the constructor's first argument, not a field of an object.
  registry.lazyPut(ContactUsController, () => new ContactUsController(closerOf(owner)), { owner });
}

export function bindPersonalInfo({ registry, owner }: BindingContext): void {
  registry.lazyPut(PersonalInfoController, () => new PersonalInfoController(), { owner });
}
