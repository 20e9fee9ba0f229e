import { configureSignIn, signInConfig } from '../../../src/launcher/core/providers/sign_in_config';
import { FrameWebViewPort } from '../../../src/platform/web_view/frame_web_view';
import '../../../src/platform/web_view/web_view_port';
import { signInFramePath } from '../../server/sign_in_pages/frame_path';
import { devTelegramBotId, devVkAppId } from '../../server/sign_in_pages/registered';
import type { SimPort } from './sim_port';

/** The web view of the sign-in views: a same-origin frame over the sign-in pages stand-in. */
export const webViewPort: SimPort = (ports, context) => {
  if (typeof document === 'undefined') return;
  const pages = context.config.signInPages as { telegramOrigin?: unknown; vkIdOrigin?: unknown } | undefined;
  const origins = new Set([pages?.telegramOrigin, pages?.vkIdOrigin].filter((o): o is string => typeof o === 'string'));
  // The stand-in pages, like the real ones, know one VK application and one bot.
  if (pages && signInConfig().telegramBotId === '') configureSignIn({ telegramBotId: devTelegramBotId });
  if (pages) configureSignIn({ vkAppId: devVkAppId });
  ports.webView = new FrameWebViewPort([...origins].map((origin) => ({ origin, path: signInFramePath })));
};
