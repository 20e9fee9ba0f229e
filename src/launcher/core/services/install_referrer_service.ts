import { scheduler as processScheduler, type Scheduler } from '../../../core/base/scheduler';
import type { LauncherStorage } from '../utils/launcher_storage';
import { PromocodeResult, type PromocodeService } from './promocode_service';

/** What this service needs of the launcher plug-in. */
export interface InstallReferrerLauncher {
  getInstallReferrer(): Promise<string | null | undefined>;
  getBuildInfo(): Promise<{ readonly flavor: string }>;
}

export const installReferrerTimeoutMs = 5000;
const referrerParameterNames = ['promo', 'promocode', 'code'] as const;

/** The builds whose promo code comes from the store's install link: the main launcher's store build. */
export const mainReferrerFlavors: readonly string[] = Object.freeze(['ver_google']);
/** The state launcher's: both store builds, the paid one included. */
export const stateReferrerFlavors: readonly string[] = Object.freeze(['ver_google', 'ver_google_paid']);

/**
 * Applies the promo code of the link the client was installed through (store builds), or the
 * code that waits for a new player (other builds), once the account is known.
 */
export class InstallReferrerService {
  constructor(
    private readonly launcher: InstallReferrerLauncher,
    private readonly storage: LauncherStorage,
    private readonly promocodes: PromocodeService,
    private readonly timers: Scheduler = processScheduler(),
    /** The builds that read the install link; every other build asks for a new player's waiting code. */
    private readonly referrerFlavors: readonly string[] = mainReferrerFlavors,
  ) {}

  /** The activated code, or none. Never raises. */
  async applyStartupPromocode(currentPromocode: string | null | undefined): Promise<string | null> {
    if ((currentPromocode ?? '').trim() !== '') return null;
    try {
      const flavor = (await this.launcher.getBuildInfo()).flavor;
      if (this.referrerFlavors.includes(flavor)) {
        const code = extractPromoCode(await this.installReferrer());
        if (code === null) return null;
        await this.storage.setString('promocode', code);
        return await this.activate(code);
      }
      if (!(await this.storage.getBool('is_new_player'))) return null;
      const code = await this.promocodes.check();
      return code ? await this.activate(code) : null;
    } catch {
      return null;
    }
  }

  private async activate(code: string): Promise<string | null> {
    return (await this.promocodes.activate(code)) === PromocodeResult.accepted ? code : null;
  }

  private installReferrer(): Promise<string | null | undefined> {
    let timer: { dispose(): void } | null = null;
    const deadline = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(() => reject(new Error('Install referrer timed out')), installReferrerTimeoutMs);
    });
    return Promise.race([this.launcher.getInstallReferrer(), deadline]).finally(() =>
      (timer as { dispose(): void } | null)?.dispose(),
    );
  }
}

/** The promo code of an install referrer (a query text or a whole address), or none. */
export function extractPromoCode(referrer: string | null | undefined): string | null {
  const trimmed = (referrer ?? '').trim();
  if (trimmed === '') return null;
  let params: Map<string, string>;
  try {
    params = parseQuery(uriQuery(trimmed) || trimmed);
  } catch {
    // A text that does not split as a query (a broken percent escape) gives no code at all.
    return null;
  }
  for (const name of referrerParameterNames) {
    const value = params.get(name)?.trim();
    if (value) return value;
  }
  return null;
}

/**
 * The query part of a text read as an address, absolute or relative: what follows the first "?"
 * up to a "#"; "" when there is none (a "#" before any "?" starts the fragment).
 */
function uriQuery(text: string): string {
  const hash = text.indexOf('#');
  const mark = text.indexOf('?');
  if (mark < 0 || (hash >= 0 && hash < mark)) return '';
  return text.slice(mark + 1, hash < 0 ? undefined : hash);
}

/** Pairs split at "&" and "=", both sides percent-decoded; a later value of a name wins; a broken escape throws. */
function parseQuery(query: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (name) out.set(name, value);
  }
  return out;
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
