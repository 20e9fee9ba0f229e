/*
 * Drives the speedometer callback by hand, by a timed ramp and by named scenes. Each path builds a
 * whole Reading and passes it to fire, which spreads it into positional arguments. In the panel, a
 * ref holds the newest reading, so that buttons, sliders and the timer all build on the same one.
 * The variant takes another road: it is a game setting, written by storeVariant, and the two
 * driving scenes wait for that write before they fire.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GameSettings } from '../../../src/game/core/settings/game_settings';
import { initializeGameSettings } from '../../../src/game/core/settings/game_settings_catalog';
import { speedometerSettings } from '../../../src/game/core/settings/groups/speedometer_settings';
import { devSim } from '../dev_sim';
import { registerScene } from '../page_api';
import { registerPanelSection } from '../panel_sections';

/**
 * One full set of callback arguments. On and off are numbers, 0 or 1, as the callback is given
 * them.
 */
interface Reading {
  visible: number;
  speed: number;
  /**
   * Runs from 0 to 450 here, 1.875 for each unit of speed, so it is full at speed 240.
   */
  gauge: number;
  fuel: number;
  health: number;
  mileage: number;
  engine: number;
  lights: number;
  locked: number;
  /**
   * The panel's buttons use 0 for off, 1 for left, 2 for right and 3 for hazard.
   */
  indicator: number;
  lit: number;
}

const START: Reading = {
  visible: 1,
  speed: 0,
  gauge: 0,
  fuel: 80,
  health: 1000,
  mileage: 1234,
  engine: 1,
  lights: 0,
  locked: 0,
  indicator: 0,
  lit: 0,
};

/**
 * The callback gets its values by position, so this order is the contract: a swapped pair would
 * still type-check, as every field is a number.
 */
function fire(r: Reading): boolean {
  return devSim().library.fire(
    'speedometer',
    r.visible,
    r.speed,
    r.gauge,
    r.fuel,
    r.health,
    r.mileage,
    r.engine,
    r.lights,
    r.locked,
    r.indicator,
    r.lit,
  );
}

/** Stores the variant, registering the settings catalogue first when nothing has yet. */
async function storeVariant(value: number): Promise<void> {
  // Failures are caught and logged, so the promise still resolves and a scene waiting on it fires
  // its reading even when the variant was not stored.
  try {
    const setting = speedometerSettings().version;
    if (!GameSettings.instance.entry(setting.key)) await initializeGameSettings();
    await setting.setValue(value);
  } catch (error) {
    console.warn('[DevHost] speedometer variant not stored: ', error);
  }
}

/** Drives the speedometer callback: single readings, toggles, a speed ramp at a chosen rate. */
function SpeedometerSection(): ReactNode {
  const [reading, setReading] = useState<Reading>(START);
  const [rate, setRate] = useState(0);
  // Lets the timer and send see the newest reading although their closures are older. The ramp
  // effect can then depend on the rate alone and is not restarted by each button press.
  const current = useRef(reading);
  current.current = reading;
  const send = (patch: Partial<Reading>) => {
    const next = { ...current.current, ...patch };
    setReading(next);
    // Set at once, without waiting for the render, so a second patch or a timer tick that comes
    // first builds on this reading.
    current.current = next;
    fire(next);
  };
  // The ramp runs the speed up and down 0..240 and sweeps the gauge with it; the indicator blinks.
  useEffect(() => {
    if (rate <= 0) return;
    // Starts over with each chosen rate, so the ramp begins again at speed 1.
    let n = 0;
    const id = window.setInterval(() => {
      n++;
      // One cycle is 480 ticks, 16 seconds at 30 readings/s. Tick 120 gives speed 120 and gauge
      // 225, tick 240 the peak of 240 and 450, and tick 360 is back at 120. Mileage gains 1 every
      // 10 ticks, and lit flips every 20.
      const phase = n % 480;
      const speed = phase < 240 ? phase : 480 - phase;
      // Speed, gauge and lit are overwritten on each tick, while the other fields carry over, so
      // lights or fuel can be changed during the ramp. Only the ref is written, which spares a
      // render for each reading.
      const r = {
        ...current.current,
        speed,
        gauge: Math.round((speed / 240) * 450),
        mileage: current.current.mileage + (n % 10 === 0 ? 1 : 0),
        lit: Math.floor(n / 20) % 2,
      };
      current.current = r;
      fire(r);
    }, 1000 / rate);
    return () => {
      window.clearInterval(id);
      setReading(current.current);
    };
  }, [rate]);
  const button = (id: string, label: string, patch: Partial<Reading>) => (
    <button data-testid={id} onClick={() => send(patch)}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {button('speedometer-show', 'show', { visible: 1 })}
        {button('speedometer-hide', 'hide', { visible: 0 })}
        {button('speedometer-engine', 'engine', { engine: reading.engine ? 0 : 1 })}
        {button('speedometer-lights', 'lights', { lights: reading.lights ? 0 : 1 })}
        {button('speedometer-lock', 'lock', { locked: reading.locked ? 0 : 1 })}
        {button('speedometer-left', 'left', { indicator: 1, lit: 1 })}
        {button('speedometer-right', 'right', { indicator: 2, lit: 1 })}
        {button('speedometer-hazard', 'hazard', { indicator: 3, lit: 1 })}
        {button('speedometer-indicators-off', 'indicators off', { indicator: 0, lit: 0 })}
        {button('speedometer-low', 'low fuel and condition', { fuel: 7, health: 420 })}
        {button('speedometer-full', 'full tank', { fuel: 150, health: 1000 })}
      </div>
      <label>
        speed {reading.speed}{' '}
        <input
          type="range"
          min={0}
          max={300}
          value={reading.speed}
          onChange={(e) =>
            send({ speed: Number(e.target.value), gauge: Math.min(450, Math.round(Number(e.target.value) * 1.875)) })
          }
        />
      </label>
      <label>
        ramp{' '}
        <select data-testid="speedometer-ramp" value={rate} onChange={(e) => setRate(Number(e.target.value))}>
          <option value={0}>off</option>
          <option value={30}>30 readings/s</option>
          <option value={250}>250 readings/s</option>
          <option value={1000}>1000 readings/s</option>
        </select>
      </label>
      <label>
        variant{' '}
        <select
          data-testid="speedometer-variant"
          defaultValue={speedometerSettings().version.value}
          onChange={(e) => void storeVariant(Number(e.target.value))}
        >
          <option value={0}>new</option>
          <option value={1}>old</option>
        </select>
      </label>
    </div>
  );
}

registerPanelSection({ id: 'speedometer', title: 'Speedometer', order: 31, component: SpeedometerSection });

// The speedometer on the road, in each variant, as scenes for scripts (the phone-layout check).
const DRIVING: Reading = { ...START, speed: 87, gauge: 163, fuel: 45, mileage: 48213, lights: 1, indicator: 1, lit: 1 };
registerScene('Speedometer / new: driving', () => {
  // The reading goes out only after the variant's write has settled.
  void storeVariant(0).then(() => fire(DRIVING));
});
// Fires the reading alone and leaves the stored variant as it is.
registerScene('Speedometer / new: low fuel and condition', () => fire({ ...DRIVING, fuel: 7, health: 420 }));
registerScene('Speedometer / old: driving', () => {
  void storeVariant(1).then(() => fire(DRIVING));
});
registerScene('Speedometer / old: low fuel and condition', () => fire({ ...DRIVING, fuel: 7, health: 420 }));
registerScene('Speedometer / hidden', () => fire({ ...DRIVING, visible: 0 }));
