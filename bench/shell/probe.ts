// The bare shell's request path in a page of its own, as the bench times the app's.
import { loadPage } from './pages';

declare global {
  interface Window { benchRequests?: (count: number) => Promise<number> }
}

window.benchRequests = async (count) => {
  let read = 0;
  for (let i = 0; i < count; i++) read += (await loadPage('/keyboard/home', 1)).length;
  return read;
};
