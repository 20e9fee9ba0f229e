import { useModel } from '../../../../core/base/use_model';
import { localizationStore } from '../../../../strings';

/** The module's own texts of the dialog, in the current language. */
export function useDialogTexts(): { inputHint: string } {
  const store = useModel(localizationStore());
  return { inputHint: store.current.buyplateInputHint };
}
