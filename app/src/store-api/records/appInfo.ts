import { JsonReader, orNull } from './decode';
import type { Fields, JsonObject } from './json';
import { parseWholeNumber } from './numbers';

/** The newest build of the app on one platform. */
export class VersionInfo {
  /** The version shown to the user. */
  readonly version: string | undefined;
  /** A whole number as text. */
  readonly buildNumber: string | undefined;

  constructor(fields: Fields<VersionInfo> = {}) {
    this.version = fields.version;
    this.buildNumber = fields.buildNumber;
  }

  static fromJson(this: void, json: unknown): VersionInfo {
    const r = JsonReader.of('VersionInfo', json);
    return new VersionInfo({ version: r.text('version'), buildNumber: r.text('build_number') });
  }

  toJson(): JsonObject {
    return { version: orNull(this.version), build_number: orNull(this.buildNumber) };
  }
}

/** The answer of `appinfo`: the newest build per platform. */
export class AppInfo {
  readonly android: VersionInfo | undefined;
  readonly ios: VersionInfo | undefined;
  readonly web: VersionInfo | undefined;

  constructor(fields: Fields<AppInfo>) {
    this.android = fields.android;
    this.ios = fields.ios;
    this.web = fields.web;
  }

  static fromJson(this: void, json: unknown): AppInfo {
    const r = JsonReader.of('AppInfo', json);
    return new AppInfo({
      android: r.record('android', VersionInfo.fromJson),
      ios: r.record('ios', VersionInfo.fromJson),
      web: r.record('web', VersionInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      android: this.android?.toJson() ?? null,
      ios: this.ios?.toJson() ?? null,
      web: this.web?.toJson() ?? null,
    };
  }

  /** The entry for the device's platform; on any other platform (the web included) an empty one. */
  getVersionInfo(platform: string): VersionInfo {
    const entry = platform === 'android' ? this.android : platform === 'ios' ? this.ios : undefined;
    return entry ?? new VersionInfo();
  }

  /** The chosen entry's build number; throws NumberFormatError when it is missing or not a whole number. */
  getBuildNo(platform: string): number {
    return parseWholeNumber(this.getVersionInfo(platform).buildNumber);
  }
}
