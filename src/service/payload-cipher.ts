// The payload cipher of the two service clients: key A for the configuration and report service,
// key B for the API service. It never throws: a failure hands the input back.

import { appConfig } from '../core/app-config';
import { SwitchableLogger } from '../core/switchable-logger';
import { aesCbcDecrypt, aesCbcDecryptAsync, aesCbcEncrypt } from './aes-cbc';

export interface PayloadKeys {
  readonly keyA: string;
  readonly keyB: string;
}

export interface PayloadCipher {
  encryptConfigPayload(text: string): string;
  decryptConfigPayload(text: string): string;
  encryptParamValue(text: string): string;
  /** The encrypted value, or undefined when encryption failed: a caller must then not send the value. */
  tryEncryptParamValue(text: string): string | undefined;
  decryptApiResponse(text: string): string;
  /** As `decryptApiResponse`, on the platform's WebCrypto, for a step that may wait. */
  decryptApiResponseAsync(text: string): Promise<string>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Keys are read at every call; `logError` receives the key A failures. */
export function createPayloadCipher(
  keys: PayloadKeys = appConfig,
  logError: (message: string) => void = (message) => SwitchableLogger.error(message),
): PayloadCipher {
  function attempt(text: string, run: (text: string) => string, onError?: (error: unknown) => void): string | undefined {
    if (text === '') return text;
    try {
      return run(text);
    } catch (error) {
      onError?.(error);
      return undefined;
    }
  }

  const encryptB = (text: string) => attempt(text, (plain) => aesCbcEncrypt(plain, keys.keyB));

  return {
    encryptConfigPayload: (text) =>
      attempt(text, (plain) => aesCbcEncrypt(plain, keys.keyA), (e) => logError('AES encrypt error: ' + errorText(e))) ?? text,
    decryptConfigPayload: (text) =>
      attempt(text, (base64) => aesCbcDecrypt(base64, keys.keyA), (e) => logError('AES decrypt error: ' + errorText(e))) ?? text,
    encryptParamValue: (text) => encryptB(text) ?? text,
    tryEncryptParamValue: encryptB,
    decryptApiResponse: (text) => attempt(text, (base64) => aesCbcDecrypt(base64, keys.keyB)) ?? text,
    decryptApiResponseAsync: async (text) => {
      if (text === '') return text;
      try {
        return await aesCbcDecryptAsync(text, keys.keyB);
      } catch {
        return text;
      }
    },
  };
}

const payloadCipher = createPayloadCipher();

export const encryptConfigPayload = payloadCipher.encryptConfigPayload;
export const decryptConfigPayload = payloadCipher.decryptConfigPayload;
export const encryptParamValue = payloadCipher.encryptParamValue;
export const tryEncryptParamValue = payloadCipher.tryEncryptParamValue;
export const decryptApiResponse = payloadCipher.decryptApiResponse;
export const decryptApiResponseAsync = payloadCipher.decryptApiResponseAsync;
