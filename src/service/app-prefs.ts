/*
 * Adds typed reads and writes for the app's stored values to the generic preference store. Account
 * and package records are turned into JSON by their write function on saving and rebuilt by the
 * matching read function on loading. Importing the module creates the shared `Prefs` and registers
 * it with the base page controller; the store itself must still be opened. The request interceptor
 * takes its token from this instance.
 */
import { readCustomerAsset, readLoginResult, writeCustomerAsset, writeLoginResult, type CustomerAsset, type LoginResult } from './records/account-records';
import { readPayTaoBean, writePayTaoBean, type PayTaoBean } from './records/membership-records';
import type { JsonObject } from './records/record-reader';
import { setPageUserStore } from '../core/base-page-controller';
import { PrefKeys, PrefsStore } from '../core/prefs';

/**
 * Declaration merging gives the core module's interface its concrete record types, so core need
 * not import them from the service layer. It has no effect at run time.
 */
declare module '../core/base-page-controller' {
  interface PageAccountRecords {
    user: LoginResult;
    asset: CustomerAsset;
  }
}

/**
 * The casts to this type below only satisfy the compiler; the readers run unchanged.
 */
type Decoded<T> = (json: Record<string, unknown>) => T;

/** The preference store with the app's keys. */
export class AppPrefs extends PrefsStore {
  readUserInfo(): LoginResult | undefined {
    return this.getObject(PrefKeys.userInfo, readLoginResult as Decoded<LoginResult>);
  }

  /**
   * The tourist has a key of its own, so a member login that overwrites userInfo leaves it
   * available for restoreTouristAccount.
   */
  readTouristInfo(): LoginResult | undefined {
    return this.getObject(PrefKeys.touristInfo, readLoginResult as Decoded<LoginResult>);
  }

  readUserAsset(): CustomerAsset | undefined {
    return this.getObject(PrefKeys.userAsset, readCustomerAsset as Decoded<CustomerAsset>);
  }

  readPayPackageInfo(): PayTaoBean | undefined {
    return this.getObject(PrefKeys.payTaoCanInfo, readPayTaoBean as Decoded<PayTaoBean>);
  }

  /**
   * The interceptor treats an empty string as having no token.
   */
  readToken(): string { return this.getString(PrefKeys.token); }
  readBusinessId(): string { return this.getString(PrefKeys.businessId); }
  readDeviceIdText(): string { return this.getString(PrefKeys.devicesIdUuid); }
  readPrivacyAccepted(): boolean { return this.getBool(PrefKeys.privacyStatus); }
  readNewUserWelfare(): boolean { return this.getBool(PrefKeys.newUserWelfare); }
  readSkinSearchHistory(): readonly string[] { return this.getStringList(PrefKeys.skinSearchHistory); }
  readWallpaperSearchHistory(): readonly string[] { return this.getStringList(PrefKeys.wallPaperSearchHistory); }

  /**
   * This does not update the token used for requests, even though the record contains one; that is
   * kept under its own key and needs saveToken as well.
   */
  saveUserInfo(record: LoginResult): Promise<boolean> { return this.putObject(PrefKeys.userInfo, asJson(writeLoginResult(record))); }
  saveToken(token: string): Promise<boolean> { return this.putString(PrefKeys.token, token); }
  saveTouristInfo(record: LoginResult): Promise<boolean> { return this.putObject(PrefKeys.touristInfo, asJson(writeLoginResult(record))); }
  saveUserAsset(record: CustomerAsset): Promise<boolean> { return this.putObject(PrefKeys.userAsset, asJson(writeCustomerAsset(record))); }
  saveDeviceIdText(id: string): Promise<boolean> { return this.putString(PrefKeys.devicesIdUuid, id); }

  /** An absent package stores the empty one: no plans, no membership. */
  savePayPackageInfo(record: PayTaoBean | undefined): Promise<boolean> {
    // The fallback uses the stored field names, since readPayTaoBean reads it back. Writing it
    // also replaces a package saved earlier, which skipping the write would leave in place.
    const json = record ? asJson(writePayTaoBean(record)) : { list: [], is_tc: 0 };
    return this.putObject(PrefKeys.payTaoCanInfo, json);
  }

  saveBusinessId(id: string): Promise<boolean> { return this.putString(PrefKeys.businessId, id); }
  /**
   * This flag and newUserWelfare are only ever set to true by this class.
   */
  markPrivacyAccepted(): Promise<boolean> { return this.putTrue(PrefKeys.privacyStatus); }
  markNewUserWelfare(): Promise<boolean> { return this.putTrue(PrefKeys.newUserWelfare); }
  saveSkinSearchHistory(words: readonly string[]): Promise<boolean> { return this.putStringList(PrefKeys.skinSearchHistory, words); }
  clearSkinSearchHistory(): Promise<boolean> { return this.remove(PrefKeys.skinSearchHistory); }
  saveWallpaperSearchHistory(words: readonly string[]): Promise<boolean> { return this.putStringList(PrefKeys.wallPaperSearchHistory, words); }
  clearWallpaperSearchHistory(): Promise<boolean> { return this.remove(PrefKeys.wallPaperSearchHistory); }
  removeUserAsset(): Promise<boolean> { return this.remove(PrefKeys.userAsset); }

  /** After logout or account deletion: the stored tourist becomes the current user again. */
  async restoreTouristAccount(): Promise<boolean> {
    const tourist = this.readTouristInfo();
    // Returns before the first write, so without a tourist the current user and token stay as they
    // are.
    if (!tourist) return false;
    // The token is copied out of the record because readToken looks only at the separate token
    // key; saving the user alone would keep sending the previous account's token.
    await this.saveToken(tourist.token);
    return this.saveUserInfo(tourist);
  }
}

/**
 * Changes the static type only; the value is neither converted nor copied.
 */
function asJson(value: unknown): Record<string, unknown> {
  return value as JsonObject as Record<string, unknown>;
}

export const Prefs = new AppPrefs();
// Runs on import and gives the page controller access to the stored user without core depending on
// this module.
setPageUserStore(Prefs);
