/*
 * Decides whether the running app is too old and opens the address of a newer one. A check asks
 * the server first and turns to the build configuration only when the server answers with an error
 * status; a failed or timed-out request lets the app run and reports an error. A successful answer
 * is stored on the service with its time, and unforced checks reuse it until the interval has
 * passed. Download addresses, whether from the server or the configuration, must pass the host
 * list before they are opened.
 */
import { Linking } from 'react-native';

import { API_CONFIG } from './api';
import { appConfig } from './config';

/**
 * Members are unknown because the server's JSON is spread into this object unchecked; test a
 * value's type before using it.
 */
export type UpdateInfo = {
  minimumVersion?: unknown;
  currentVersion?: unknown;
  updateRequired?: unknown;
  message?: unknown;
  androidUrl?: unknown;
  iosUrl?: unknown;
  forceUpdate?: unknown;
  [key: string]: unknown;
};

/**
 * A null updateInfo without an error means that no source gave a decision; with an error it means
 * the check failed. checkForUpdate relies on this difference.
 */
export type VersionCheckResult = {
  updateRequired: boolean;
  minimumVersion: string | null;
  updateInfo: UpdateInfo | null;
  error?: string;
};

export type VersionCheckSettings = {
  baseURL: string;
  apiKey: string;
  version?: string;
  minimumAppVersion?: string;
  updateMessage?: string;
  forceUpdate?: boolean;
  androidDownloadUrl?: string;
};

const DEFAULT_UPDATE_MESSAGE = 'A new version is available. Please update to continue.';
/**
 * The limit covers reading the body as well as waiting for the response, since the timer runs
 * until both are done.
 */
const REQUEST_TIMEOUT_MS = 10000;

// Store, build-service and code-hosting hosts; a download address must be on one of them or below.
const ALLOWED_DOWNLOAD_HOSTS = [
  'play.google.com',
  'apps.apple.com',
  'itunes.apple.com',
  'expo.dev',
  'expo.io',
  'github.com',
  'githubusercontent.com',
];

/**
 * Returned as a copy each time, so a caller that changes its result cannot alter this shared
 * object.
 */
const NO_UPDATE: VersionCheckResult = { updateRequired: false, minimumVersion: null, updateInfo: null };

/**
 * Unlike a chain of ||, this keeps false and 0, so a minimum of 0 reaches the comparison and is
 * rejected there as not being text.
 */
function firstNonEmpty(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The version endpoint sits beside the API, not under it: the first "/api" of the base URL's path
 * is dropped. Only the path is touched, so a host such as api.example.com keeps its name.
 */
export function versionCheckUrl(baseURL: string): string {
  const url = new URL(baseURL);
  // A text pattern replaces the first match only: "/v1/api/" becomes "/v1/", then "/v1" once
  // trailing slashes go, so the joined path has no double slash.
  const path = url.pathname.replace('/api', '').replace(/\/+$/, '');
  url.pathname = `${path}/app/version-check`;
  return url.toString();
}

export class VersionCheckService {
  currentVersion: string;
  minimumVersion: string | null = null;
  updateInfo: UpdateInfo | null = null;
  lastCheckTime: number | null = null;
  checkInterval = 86400000;
  private readonly settings: VersionCheckSettings;

  constructor(settings?: Partial<VersionCheckSettings>) {
    // The spread comes last, so given settings win, even a key whose value is undefined.
    this.settings = {
      baseURL: API_CONFIG.baseURL,
      apiKey: API_CONFIG.apiKey,
      version: appConfig.version,
      minimumAppVersion: appConfig.minimumAppVersion,
      updateMessage: appConfig.updateMessage,
      forceUpdate: appConfig.forceUpdate,
      androidDownloadUrl: appConfig.androidDownloadUrl,
      ...settings,
    };
    this.currentVersion = this.settings.version || '1.0.0';
  }

  // Missing or non-numeric parts (such as "0-beta") count as 0, so 1.2 equals 1.2.0.
  compareVersions(a: string, b: string): -1 | 0 | 1 {
    // The server's minimum arrives here through a cast, so the type is checked at run time. During
    // a server check the throw becomes a failed check.
    if (typeof a !== 'string' || typeof b !== 'string') {
      throw new TypeError('Versions must be text');
    }
    const left = a.split('.');
    const right = b.split('.');
    const part = (parts: string[], index: number) => {
      const value = Number(parts[index]);
      return Number.isFinite(value) ? value : 0;
    };
    // Runs to the longer length, and the first unequal part decides: 1.10 against 1.9 stops at 10
    // - 9 and gives 1.
    for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
      const difference = part(left, i) - part(right, i);
      if (difference < 0) return -1;
      if (difference > 0) return 1;
    }
    return 0;
  }

  /**
   * An app version equal to the minimum is new enough; only a lower one needs the update.
   */
  isUpdateRequired(minimumVersion: unknown): boolean {
    if (minimumVersion === undefined || minimumVersion === null || minimumVersion === '') return false;
    return this.compareVersions(this.currentVersion, minimumVersion as string) === -1;
  }

  /**
   * The stored details stand in only when the argument is undefined. Passing null skips them and
   * goes straight to the configured address.
   */
  getDownloadUrl(info: UpdateInfo | null = this.updateInfo): string | null {
    return nonEmptyText(info?.androidUrl) ?? nonEmptyText(this.settings.androidDownloadUrl);
  }

  isAllowedDownloadUrl(url: unknown): boolean {
    if (typeof url !== 'string') return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:') return false;
    const host = parsed.hostname.toLowerCase();
    // The leading dot makes the match end at a label boundary: "objects.githubusercontent.com"
    // passes, "notgithub.com" does not.
    return ALLOWED_DOWNLOAD_HOSTS.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
  }

  async openDownloadUrl(info?: UpdateInfo | null): Promise<void> {
    // An omitted info stays undefined here, so the stored details are used.
    const url = this.getDownloadUrl(info);
    if (!url) return;
    if (!this.isAllowedDownloadUrl(url)) {
      console.warn('⚠️ Blocked untrusted update URL');
      return;
    }
    try {
      if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    } catch {
      // The store may be missing on the device; the dialog stays up either way.
    }
  }

  async checkVersionFromBackend(): Promise<VersionCheckResult> {
    console.log('🔍 Checking app version from backend...', {
      currentVersion: this.currentVersion,
      baseURL: this.settings.baseURL,
    });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (this.settings.apiKey !== '') headers['X-API-Key'] = this.settings.apiKey;
      const response = await fetch(versionCheckUrl(this.settings.baseURL), {
        method: 'GET',
        headers,
        signal: controller.signal,
      });

      // Neither error nor updateInfo is set, which sends checkForUpdate to the configuration. The
      // check time stays as it was, so the next unforced call does not take this for a recent
      // success.
      if (response.status < 200 || response.status > 299) {
        console.log('ℹ️ Version check endpoint not available, skipping check');
        return { ...NO_UPDATE };
      }

      const answer = (await response.json()) as Record<string, unknown>;
      // Valid JSON may still be null or a bare number, and neither has members to read.
      if (!answer || typeof answer !== 'object') throw new TypeError('Unreadable version check answer');
      const minimumVersion = firstNonEmpty(answer.minimumVersion, answer.minimum_version);
      // This can throw, so it runs before any field is stored and a bad answer leaves the earlier
      // result in place.
      const updateRequired = this.isUpdateRequired(minimumVersion);
      const updateInfo: UpdateInfo = {
        minimumVersion,
        currentVersion: this.currentVersion,
        updateRequired,
        message: answer.message || DEFAULT_UPDATE_MESSAGE,
        androidUrl: firstNonEmpty(answer.androidUrl, answer.android_url),
        iosUrl: firstNonEmpty(answer.iosUrl, answer.ios_url),
        forceUpdate: answer.forceUpdate !== false,
        // What the server sends itself wins, its own currentVersion or message included.
        ...answer,
      };

      // These three fields change together, because the cached path in checkForUpdate returns them
      // as one result.
      this.minimumVersion = (minimumVersion as string | undefined) ?? null;
      this.updateInfo = updateInfo;
      this.lastCheckTime = Date.now();
      console.log('✅ Version check completed:', {
        currentVersion: this.currentVersion,
        minimumVersion: this.minimumVersion,
        updateRequired,
        forceUpdate: updateInfo.forceUpdate,
      });
      return { updateRequired, minimumVersion: this.minimumVersion, updateInfo };
    } catch (error) {
      // Only the timer aborts this controller, so an aborted signal identifies a timeout whatever
      // error fetch raised.
      const message = controller.signal.aborted ? 'Version check timed out' : messageOf(error);
      console.warn('⚠️ Version check failed, allowing app to continue:', message);
      return { ...NO_UPDATE, error: message };
    } finally {
      // Runs on every path, so no timer outlives its request.
      clearTimeout(timer);
    }
  }

  /**
   * Leaves the stored fields alone, so a decision made here is not cached and the next check asks
   * the server again.
   */
  checkVersionFromConfig(): VersionCheckResult {
    const minimumVersion = this.settings.minimumAppVersion;
    if (minimumVersion === undefined || minimumVersion === null || minimumVersion === '')
      return { ...NO_UPDATE };
    const updateRequired = this.isUpdateRequired(minimumVersion);
    return {
      updateRequired,
      minimumVersion,
      updateInfo: {
        minimumVersion,
        currentVersion: this.currentVersion,
        updateRequired,
        message: this.settings.updateMessage || DEFAULT_UPDATE_MESSAGE,
        forceUpdate: this.settings.forceUpdate !== false,
      },
    };
  }

  /**
   * With force the age of the last result is ignored. Otherwise a result 86399999 ms old is
   * reused, and one 86400000 ms old is fetched again.
   */
  async checkForUpdate(force = false): Promise<VersionCheckResult> {
    if (!force && this.lastCheckTime !== null && Date.now() - this.lastCheckTime < this.checkInterval) {
      console.log('ℹ️ Skipping version check (recently checked)');
      return {
        updateRequired: this.updateInfo?.updateRequired === true,
        minimumVersion: this.minimumVersion,
        updateInfo: this.updateInfo,
      };
    }
    const fromBackend = await this.checkVersionFromBackend();
    // An error ends the check here, so an unreachable server cannot lead to an update demanded by
    // the configuration.
    if (fromBackend.updateInfo || fromBackend.error !== undefined) return fromBackend;
    console.log('ℹ️ Using config-based version check');
    return this.checkVersionFromConfig();
  }
}

/**
 * Created when the module loads, so the configuration must be ready by then. Sharing one instance
 * lets its users share the cached result.
 */
export const versionCheckService = new VersionCheckService();

export default versionCheckService;
