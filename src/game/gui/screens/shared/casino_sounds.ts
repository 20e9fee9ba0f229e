// Sounds of the casino tables: asset sounds on reused players, sounds of the static file host on players of their own.
import { ScreenDependency } from '../../../core/gui/game_gui_services';
import { networkConfig } from '../../../../core/network/network_config';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';

/** Where a sound comes from: a path under the assets folder, or a path on the static file host. */
export type CasinoSound = { readonly asset: string } | { readonly url: string };

/** One player; every step may fail. */
export interface CasinoSoundPlayer {
  /** Plays the sound; resolves when it has completed (never for a looping sound until stopped). */
  play(sound: CasinoSound, options?: { volume?: number; loop?: boolean }): Promise<void>;
  stop(): void;
  dispose(): void;
}

let staticHost: string | null = null;

/** The static file host of the deployment; by default "https://static." and the main domain. */
export function casinoStaticHost(): string {
  return staticHost ?? `https://static.${networkConfig().mainDomain}`;
}

export function setCasinoStaticHost(origin: string | null): void {
  staticHost = origin === null ? null : origin.replace(/\/+$/, '');
}

export function soundAddress(sound: CasinoSound): string {
  return 'asset' in sound ? resolveAssetPath(`assets/${sound.asset}`) : `${casinoStaticHost()}${sound.url}`;
}

class ElementCasinoPlayer implements CasinoSoundPlayer {
  private audio: HTMLAudioElement | null = null;

  play(sound: CasinoSound, options: { volume?: number; loop?: boolean } = {}): Promise<void> {
    if (typeof Audio === 'undefined') return Promise.reject(new Error('No audio playback here'));
    const audio = (this.audio ??= new Audio());
    audio.loop = options.loop === true;
    audio.volume = options.volume ?? 1;
    audio.src = soundAddress(sound);
    return new Promise<void>((resolve, reject) => {
      audio.onended = () => resolve();
      audio.onerror = () => reject(new Error(`sound failed: ${audio.src}`));
      audio.play().catch(reject);
    });
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  dispose(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.onended = null;
    this.audio.onerror = null;
    this.audio.removeAttribute('src');
    this.audio = null;
  }
}

export type CasinoPlayerFactory = () => CasinoSoundPlayer;

/** What the casino screens reach outside through: their sound players and their random source. */
export interface CasinoConnections {
  readonly players: CasinoPlayerFactory;
  /** Uniform in [0, 1): sound variants and card suits. */
  readonly random: () => number;
}

export const casinoConnections = new ScreenDependency<CasinoConnections>('casino', () => ({
  players: () => new ElementCasinoPlayer(),
  random: Math.random,
}));

/** One of `count` variants, 1 to count. */
export function variant(random: () => number, count: number): number {
  return 1 + Math.min(count - 1, Math.floor(random() * count));
}

/**
 * The sounds of one screen: reused players by name and a set of short-lived players, one per
 * sound of the static file host, each released when its sound ends or fails. Everything goes with
 * `dispose`.
 */
export class CasinoSoundBank {
  private readonly reused = new Map<string, CasinoSoundPlayer>();
  private readonly transient = new Set<CasinoSoundPlayer>();
  private disposed = false;

  constructor(private readonly createPlayer: CasinoPlayerFactory) {}

  /** Plays on the reused player of that name (made on first use). */
  playOn(name: string, sound: CasinoSound, options: { volume?: number; loop?: boolean } = {}): void {
    if (this.disposed) return;
    let player = this.reused.get(name);
    if (!player) {
      player = this.createPlayer();
      this.reused.set(name, player);
    }
    player.play(sound, options).catch(() => {});
  }

  stop(name: string): void {
    this.reused.get(name)?.stop();
  }

  /** Plays a sound of the static file host on a player of its own. */
  playUrl(path: string): void {
    if (this.disposed) return;
    const player = this.createPlayer();
    this.transient.add(player);
    const release = () => {
      if (!this.transient.delete(player)) return;
      player.dispose();
    };
    try {
      player.play({ url: path }).then(release, release);
    } catch {
      release();
    }
  }

  get transientCount(): number {
    return this.transient.size;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const p of this.reused.values()) p.dispose();
    this.reused.clear();
    for (const p of this.transient) p.dispose();
    this.transient.clear();
  }
}

/** Recording players for tests and the development host's sound log. */
export class RecordingCasinoPlayers {
  readonly played: Array<{ player: number; sound: CasinoSound; volume?: number; loop?: boolean }> = [];
  readonly stopped: number[] = [];
  readonly disposed: number[] = [];
  private count = 0;
  /** Pending completions, by player. */
  private readonly endings = new Map<number, () => void>();

  readonly factory: CasinoPlayerFactory = () => {
    const id = ++this.count;
    return {
      play: (sound, options = {}) => {
        this.played.push({ player: id, sound, ...options });
        return new Promise<void>((resolve) => this.endings.set(id, resolve));
      },
      stop: () => void this.stopped.push(id),
      dispose: () => void this.disposed.push(id),
    };
  };

  /** The paths and assets played, in order. */
  get names(): string[] {
    return this.played.map((p) => ('asset' in p.sound ? p.sound.asset : p.sound.url));
  }

  /** Ends every sound that is playing. */
  finishAll(): void {
    for (const end of this.endings.values()) end();
    this.endings.clear();
  }
}
