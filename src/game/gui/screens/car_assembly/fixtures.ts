/*
 * Sample packets for the car assembly: a normal one with installed and empty parts, one with its
 * cell and model as texts, and one naming cell 9, just past the last slot.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('carAssembly', [
  {
    label: 'car assembly: three parts',
    packetId: 0,
    data: [
      { autoPartModelCell: 0, autoPartModelId: 1201, autoPartModelStep: 1 },
      { autoPartModelCell: 4, autoPartModelId: 3307, autoPartModelStep: 2 },
      { autoPartModelCell: 6, autoPartModelId: 58, autoPartModelStep: 0 },
    ],
  },
  {
    label: 'car assembly: texts as numbers',
    packetId: 0,
    data: [{ autoPartModelCell: '2', autoPartModelId: '17', autoPartModelStep: 1 }],
  },
  { label: 'car assembly: slot out of range', packetId: 0, data: [{ autoPartModelCell: 9, autoPartModelId: 5 }] },
]);
