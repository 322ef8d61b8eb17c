// The payload cipher of the two service clients: key A for the configuration and report service,
// key B for the API service. It never rejects: a failure hands the input back.

import { appConfig } from '../core/app-config';
import { SwitchableLogger } from '../core/switchable-logger';
import { aesCbcDecrypt, aesCbcEncrypt } from './aes-cbc';

export interface PayloadKeys {
  readonly keyA: string;
  readonly keyB: string;
}

export interface PayloadCipher {
  encryptConfigPayload(text: string): Promise<string>;
  decryptConfigPayload(text: string): Promise<string>;
  encryptParamValue(text: string): Promise<string>;
  /** The encrypted value, or undefined when encryption failed: a caller must then not send the value. */
  tryEncryptParamValue(text: string): Promise<string | undefined>;
  decryptApiResponse(text: string): Promise<string>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Keys are read at every call; `logError` receives the key A failures. */
export function createPayloadCipher(
  keys: PayloadKeys = appConfig,
  logError: (message: string) => void = (message) => SwitchableLogger.error(message),
): PayloadCipher {
  async function attempt(
    text: string,
    run: (text: string) => Promise<string>,
    onError?: (error: unknown) => void,
  ): Promise<string | undefined> {
    if (text === '') return text;
    try {
      return await run(text);
    } catch (error) {
      onError?.(error);
      return undefined;
    }
  }

  const encryptB = (text: string) => attempt(text, (plain) => aesCbcEncrypt(plain, keys.keyB));

  return {
    encryptConfigPayload: async (text) =>
      (await attempt(text, (plain) => aesCbcEncrypt(plain, keys.keyA), (e) => logError('AES encrypt error: ' + errorText(e)))) ?? text,
    decryptConfigPayload: async (text) =>
      (await attempt(text, (base64) => aesCbcDecrypt(base64, keys.keyA), (e) => logError('AES decrypt error: ' + errorText(e)))) ?? text,
    encryptParamValue: async (text) => (await encryptB(text)) ?? text,
    tryEncryptParamValue: encryptB,
    decryptApiResponse: async (text) => (await attempt(text, (base64) => aesCbcDecrypt(base64, keys.keyB))) ?? text,
  };
}

const payloadCipher = createPayloadCipher();

export const encryptConfigPayload = payloadCipher.encryptConfigPayload;
export const decryptConfigPayload = payloadCipher.decryptConfigPayload;
export const tryEncryptParamValue = payloadCipher.tryEncryptParamValue;
export const decryptApiResponse = payloadCipher.decryptApiResponse;
