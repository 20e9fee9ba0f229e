/*
 * Redeems one promo code per account, and names a waiting code for as long as that account has
 * none.
 */
import type { WebApiRouteModule } from '../types';
import { authed, fail, ok, str, withFields } from './account_state';

export const promoRoutes: WebApiRouteModule = {
  name: 'promo',
  routes: [
    authed(
      'POST',
      '/promocode/activate',
      withFields({ code: 'text' }, ({ state, account, body }) => {
        // The lookup below is exact, so " summer " has to become "SUMMER" first.
        const code = str(body.code).trim().toUpperCase();
        if (account.kind === 'guest') return fail(3, 'Promo codes are not available to guests', 400);
        // Tested before the lookup, so even an unknown second code answers 1.
        if (account.promocode) return fail(1, 'Promo code already entered', 400);
        if (!state.promocodes.has(code)) return fail(2, 'Promo code not found', 400);
        account.promocode = code;
        return ok();
      }),
    ),
    authed('GET', '/promocode/check', ({ state, account }) => {
      const waiting = account.promocode ? '' : state.settings.waitingPromocode;
      return ok({ promocode: waiting });
    }),
  ],
};
