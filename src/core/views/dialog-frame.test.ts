// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountTestApp } from '../test-app-harness';
import DialogFrame from './dialog-frame.vue';

/**
 * Drawn as a frame around one card, so a click can land on the content or on the frame around it.
 */
const ContactDialog = defineComponent({
  setup: () => () => h(DialogFrame, null, { default: () => h('div', { class: 'card' }, '联系我们') }),
});

let app: ReturnType<typeof mountTestApp>;
afterEach(() => app.dispose());

describe('DialogFrame', () => {
  it('closes its dialog on a tap outside the content, not on one inside', async () => {
    app = mountTestApp();
    // Kept rather than awaited, since the promise settles only when the dialog closes, which the
    // second tap brings about.
    const closed = app.navigator.showDialog(ContactDialog);
    await nextTick();
    await app.wrapper.find('.card').trigger('click');
    expect(app.navigator.stack).toHaveLength(1);
    // No result goes with this way of closing, so the promise resolves to undefined.
    await app.wrapper.find('[data-testid="dialog-frame"]').trigger('click');
    await expect(closed).resolves.toBeUndefined();
    expect(app.navigator.stack).toHaveLength(0);
  });
});
