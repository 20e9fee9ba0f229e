export { AdaptiveText } from '../../../core/widgets/adaptive_text';
export type { AdaptiveTextProps, AdaptiveAlignment, AdaptiveFit } from '../../../core/widgets/adaptive_text';
export { adaptiveScale } from '../../../core/widgets/adaptive_text_fit';
