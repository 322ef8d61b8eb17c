import { watch } from 'vue';
import type { Navigator } from '../core/navigator';
import type { SimPhotoLibrary } from './sim-photos';

const PICKER_ROUTE = '/skinDiy';

/**
 * In the browser the simulated phone's gallery also takes the user's own pictures: while the
 * album picker is the current page, a chip of the simulated device opens a file input. The
 * chosen files join the library and a fresh picker shows them, as on a return to a new album page.
 */
export function startSimPhotoImport(navigator: Navigator, photos: SimPhotoLibrary): void {
  if (typeof document === 'undefined') return;
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = true;
  input.hidden = true;
  input.dataset.testid = 'sim-photo-input';
  const chip = document.createElement('button');
  chip.type = 'button';
  chip.dataset.testid = 'sim-photo-import';
  chip.textContent = '模拟相册：添加电脑上的图片';
  Object.assign(chip.style, {
    position: 'fixed', right: '12px', bottom: '24px', zIndex: '2500', display: 'none', padding: '8px 14px',
    border: '1px dashed #7c3aed', borderRadius: '18px', color: '#5b21b6', fontSize: '13px', background: 'rgba(255,255,255,0.92)',
  });
  chip.addEventListener('click', () => input.click());
  input.addEventListener('change', () => {
    const files = [...(input.files ?? [])];
    input.value = '';
    if (files.length === 0) return;
    photos.addFiles(files);
    // The picker opens anew over the added pictures.
    if (navigator.top?.name !== PICKER_ROUTE) return;
    void navigator.offNamed(PICKER_ROUTE);
  });
  document.body.append(input, chip);
  watch(() => navigator.top?.name, (name) => {
    chip.style.display = name === PICKER_ROUTE ? 'block' : 'none';
  }, { immediate: true });
}
