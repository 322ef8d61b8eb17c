// The app's own request path (client, interceptors, cipher, logger, records) in a page of its own, so
// the bench can time the client CPU of one request without a page drawing around it.
import { CapacitorKeyValueStore } from '../../src/core/key-value-store';
import { setAppContext } from '../../src/core/app-context';
import { AppEnvironment } from '../../src/core/app-environment';
import { Navigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { createAppShell } from '../../src/platform/app-shell';
import { ApiService } from '../../src/service/api-service';
import { Prefs } from '../../src/service/app-prefs';

declare global {
  interface Window { benchRequests?: (count: number) => Promise<number> }
}

async function open(): Promise<void> {
  await Prefs.open(new CapacitorKeyValueStore());
  const shell = createAppShell();
  setAppContext({ navigator: new Navigator(() => undefined, registry, shell), shell });
  AppEnvironment.create();
  /** Sequential requests of 20 skins; the answer is the number of records read. */
  window.benchRequests = async (count) => {
    let read = 0;
    for (let i = 0; i < count; i++) read += (await new ApiService().getHomeSkins({ count: '20' })).data?.list?.length ?? 0;
    return read;
  };
}

void open();
