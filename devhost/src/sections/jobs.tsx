// The simulated game behind the job and vehicle screens that the game fills through callbacks.
import type { ReactNode } from 'react';
import { CarAssemblySim, FuelSim, ParkomatsSim, TaxiSim, TechInspectSim } from '../../sim/jobs_sims';
import { StylingSim, TuningSim, TyreSim } from '../../sim/station_sims';
import { devSim } from '../dev_sim';
import { registerScene } from '../page_api';
import { registerPanelSection } from '../panel_sections';

/**
 * These simulated screens are created once, as the module loads. The panel buttons and the scenes
 * at the end share them, so a shift started from a scene is the one the panel's button ends.
 */
const fuel = new FuelSim(devSim().library);
const taxi = new TaxiSim(devSim().library);
const inspection = new TechInspectSim(devSim().library);
/**
 * One object serves both the assembly screen (35) and the parts warehouse (36), so the two buttons
 * work on the same simulation.
 */
const assembly = new CarAssemblySim(devSim().library);
const parking = new ParkomatsSim(devSim().library);
const styling = new StylingSim(devSim().library);
const tuning = new TuningSim(devSim().library);
const tyres = new TyreSim(devSim().library);

function JobsSection(): ReactNode {
  // A plain function that returns markup, called during render rather than used as a component.
  // The action runs only on a click, which is why each call wraps its work in an arrow function.
  const button = (testId: string, label: string, action: () => void) => (
    <button data-testid={testId} onClick={action}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
      {button('sim-fuel-open', 'fuel pump: sedan (986)', () => fuel.open('sedan'))}
      {button('sim-fuel-truck', 'fuel pump: diesel truck', () => fuel.open('truck'))}
      {button('sim-fuel-full', 'fuel pump: full tank', () => fuel.open('fullTank'))}
      {button('sim-taxi-start', 'taxi: start shift (988)', () => taxi.start())}
      {button('sim-taxi-offer', 'taxi: offer an order', () => taxi.offer(1500))}
      {button('sim-taxi-far', 'taxi: offer a far order', () => taxi.offer(10000))}
      {button('sim-taxi-end', 'taxi: end shift', () => taxi.end())}
      {button('sim-tech-open', 'technical inspection (987)', () => inspection.open())}
      {button('sim-assembly-open', 'car assembly (35)', () => assembly.openAssembly())}
      {button('sim-warehouse-open', 'parts warehouse (36)', () => assembly.openWarehouse())}
      {button('sim-parking-open', 'parking meter (29)', () => parking.open())}
      {button('sim-styling-open', 'styling (977)', () => styling.open())}
      {button('sim-tuning-open', 'performance tuning (11)', () => tuning.open())}
      {button('sim-tyres-open', 'tyre shop (4)', () => tyres.open())}
    </div>
  );
}

registerPanelSection({
  id: 'job-sims',
  title: 'Jobs and vehicles (simulated game)',
  order: 42,
  component: JobsSection,
});

// The screens the game fills through their own callbacks, as scenes for scripts (the phone-layout check).
registerScene('Fuel station (986) / fuel: a sale', () => fuel.open('sedan'));
// Bypasses the fuel simulation and sends the packet straight to screen 986, so fuel.open is not
// called for this scene.
registerScene('Fuel station (986) / fuel: closed', () => devSim().library.sendPacket(986, -4, ''));
registerScene('Taxi (988) / taxi: driver and an offer', () => {
  // The shift is started before the order is offered, so the scene works by itself, without an
  // earlier press of the start button.
  taxi.start();
  taxi.offer(12345);
});
// Only ends the shift. Unlike the scene above it does not start one first, so what it shows
// follows from what was played before it.
registerScene('Taxi (988) / taxi: shift ended', () => taxi.end());
registerScene('Technical inspection (987) / inspection: a car', () => inspection.open());
