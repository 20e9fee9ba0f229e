/*
 * Sample packets for the vehicle radial menu, covering marks set and cleared, an empty body and a
 * malformed entry.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * Tests fetch a packet by its label, so renaming one breaks its lookup.
 */
export default screenFixtures('vehicleRadialMenu', [
  {
    label: 'radial: open with ABS and neon on',
    packetId: 0,
    data: {
      items: [
        { id: 20, active: true },
        { id: 10, active: true },
        { id: 3, active: true },
      ],
    },
  },
  {
    label: 'radial: subwoofer on, ABS off',
    packetId: 0,
    data: {
      items: [
        { id: 6, active: true },
        { id: 20, active: false },
      ],
    },
  },
  { label: 'radial: open without marks', packetId: 0, data: {} },
  {
    label: 'radial: bad id stops the list',
    packetId: 0,
    data: {
      items: [
        { id: 7, active: true },
        { id: 'x', active: true },
        { id: 9, active: true },
      ],
    },
  },
]);
