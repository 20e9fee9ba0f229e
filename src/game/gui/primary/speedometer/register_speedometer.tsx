// Puts the speedometer into the in-game root's fixed layers.
import { useEffect } from 'react';
import { registerFixedLayer } from '../../game_gui_root/fixed_layers';
import { SpeedometerController, speedometerController } from './speedometer_controller';
import { useDependency, useScreenServices } from '../../../core/gui/use_dependency';
import { SpeedometerRoot, speedometerVariantsPart } from './speedometer_root';

function SpeedometerLayer() {
  // The game root starts the controller once the packet router is registered.
  const controller = useDependency(speedometerController);
  // The variants are fetched once the game's first frame is over, well before the game shows one.
  const services = useScreenServices();
  useEffect(() => {
    const start = services.afterStart(() => void speedometerVariantsPart.ready());
    return () => start.dispose();
  }, [services]);
  return <SpeedometerRoot controller={controller} />;
}

SpeedometerController.prepareSharedViewsWith(() => speedometerVariantsPart.ready());
registerFixedLayer('speedometer', SpeedometerLayer);
