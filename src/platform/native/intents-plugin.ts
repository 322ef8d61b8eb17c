import { registerPlugin } from '@capacitor/core';

/** Opens one of the phone's settings screens by its intent action. */
export interface IntentsPlugin {
  launch(options: { action: string; extras?: Record<string, unknown> }): Promise<void>;
}

export const NidieIntents = registerPlugin<IntentsPlugin>('NidieIntents');
