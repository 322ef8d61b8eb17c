// What the login routes register when they open; each controller goes with its route.
import { appNavigator } from '../core/app-context';
import type { BindingContext } from '../core/navigator';
import { LoginController } from './login-controller';
import { PhoneLoginController } from './phone-login-controller';

function routeArguments(owner: number): unknown {
  return appNavigator().stack.find((entry) => entry.id === owner)?.arguments;
}

export function bindLogin({ registry, owner }: BindingContext): void {
  registry.lazyPut(LoginController, () => new LoginController(routeArguments(owner)), { owner });
}

export function bindPhoneLogin({ registry, owner }: BindingContext): void {
  registry.lazyPut(PhoneLoginController, () => new PhoneLoginController(routeArguments(owner)), { owner });
}
