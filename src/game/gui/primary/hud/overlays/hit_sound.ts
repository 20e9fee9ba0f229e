// The short hit sound of the damage-given line, made with Web Audio in place of a sound file.

let context: AudioContext | null = null;

/** Plays the hit at volume 0.1; does nothing where audio is unavailable or not yet allowed. */
export function playHitSound(): void {
  try {
    const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctor) return;
    context ??= new Ctor();
    if (context.state === 'suspended') {
      void context.resume().catch(() => {});
      return;
    }
    const now = context.currentTime;
    const gain = context.createGain();
    gain.gain.setValueAtTime(0.1, now);
    gain.gain.exponentialRampToValueAtTime(0.001, now + 0.12);
    const osc = context.createOscillator();
    osc.type = 'square';
    osc.frequency.setValueAtTime(220, now);
    osc.frequency.exponentialRampToValueAtTime(70, now + 0.1);
    osc.connect(gain).connect(context.destination);
    osc.start(now);
    osc.stop(now + 0.13);
  } catch {
    // No sound.
  }
}
