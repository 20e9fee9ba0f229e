import { useState, type ReactNode } from 'react';
import { SecretStore } from '../../../src/core/storage/secret_store';
import { refillStorageKeys } from '../../../src/game/gui/screens/shared/donate_refill/refill_state';
import { registerPanelSection } from '../panel_sections';
import { webApiControl } from './web_api_control';

/**
 * The character key the development host stores when none is there, so the top-up panel and the
 * music player can load: the stand-in web API knows it as the live key of its development
 * character (its services refuse any key that is not a live one).
 */
export const DEVHOST_CHAR_KEY = 'devhost-character-key';

void SecretStore.read(refillStorageKeys.charKey)
  .then((key) => (key ? undefined : SecretStore.write(refillStorageKeys.charKey, DEVHOST_CHAR_KEY)))
  .catch(() => {});

const scenarios: Array<[string, Record<string, unknown>]> = [
  ['normal answers', { scenario: 'ok', logos: 'fast' }],
  ['key refused (401)', { scenario: 'unauthorized' }],
  ['methods fail (503)', { scenario: 'loadError', errorStatus: 503 }],
  ['checkout fails (500)', { scenario: 'createError', errorStatus: 500 }],
  ['no checkout address (-4)', { scenario: 'noCheckout' }],
  ['reply of the wrong shape (-5)', { scenario: 'badData' }],
  ['checkout not https', { scenario: 'insecureCheckout' }],
  ['slow logos (3 s)', { logos: 'slow', logoDelayMs: 3000 }],
  ['logos never come', { logos: 'never' }],
  ['logos fail', { logos: 'broken' }],
];

/** The payment stand-in's answers for the top-up panel of the donate shop. */
function DonateRefillPanel(): ReactNode {
  const [result, setResult] = useState('');
  const run = (label: string, body: Record<string, unknown>) => {
    webApiControl('/__control/payments', 'POST', body).then(
      (state) =>
        setResult(
          `${label}: ${JSON.stringify({ scenario: (state as Record<string, unknown>).scenario, logos: (state as Record<string, unknown>).logos })}`,
        ),
      (error: unknown) => setResult(`${label} failed: ${String(error)}`),
    );
  };
  return (
    <div className="devhost-form">
      {scenarios.map(([label, body]) => (
        <button
          key={label}
          data-testid={`payments-${label.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`}
          onClick={() => run(label, body)}
        >
          {label}
        </button>
      ))}
      <div data-testid="payments-result">{result}</div>
    </div>
  );
}

registerPanelSection({ id: 'donate-refill', title: 'Top-up payments', order: 47, component: DonateRefillPanel });
