import { registerPlugin } from '@capacitor/core';

/** Opens one of the phone's settings screens by its intent action. */
export interface IntentsPlugin {
  /** `data`, when given, is the intent's data URI: "package:<application id>". */
  launch(options: { action: string; extras?: Record<string, unknown>; data?: string }): Promise<void>;
}

export const NidieIntents = registerPlugin<IntentsPlugin>('NidieIntents');
