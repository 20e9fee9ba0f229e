import type { MethodChannel } from '../platform/channels';
import { host } from '../platform/host';

export const tenjinChannelName = 'tenjin_plugin';
export const tenjinPluginVersion = '1.4.0';

export interface TenjinPurchase {
  readonly currencyCode: string;
  readonly productName: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/**
 * Install-attribution events and purchases through the attribution service's plug-in. The
 * plug-in is set up once on first use; a failed set-up is tried again by the next use. Events
 * and purchases never raise.
 */
export class TenjinService {
  private initialization: Promise<void> | null = null;
  private channelRef: MethodChannel | null;

  /** `apiKey`: the attribution service's key of this launcher variant (configuration). */
  constructor(
    private readonly apiKey: string,
    channel?: MethodChannel,
  ) {
    this.channelRef = channel ?? null;
  }

  private get channel(): MethodChannel {
    this.channelRef ??= host().methodChannel(tenjinChannelName);
    return this.channelRef;
  }

  initialize(): Promise<void> {
    if (!this.initialization) {
      const pending = this.runInitialize();
      this.initialization = pending;
      pending.catch(() => {
        if (this.initialization === pending) this.initialization = null;
      });
    }
    return this.initialization;
  }

  private async runInitialize(): Promise<void> {
    await this.channel.invokeMethod('init', { apiKey: this.apiKey, pluginVersion: tenjinPluginVersion });
    await this.channel.invokeMethod('connect');
  }

  async sendEvent(name: string): Promise<void> {
    if (!name) return;
    try {
      await this.initialize();
      await this.channel.invokeMethod('eventWithName', { name });
    } catch {
      // attribution never disturbs the flow that reports
    }
  }

  async sendPurchase(purchase: TenjinPurchase): Promise<void> {
    if (!purchase.productName || !purchase.currencyCode) return;
    try {
      await this.initialize();
      await this.channel.invokeMethod('transaction', {
        productName: purchase.productName,
        currencyCode: purchase.currencyCode,
        quantity: Number(purchase.quantity),
        unitPrice: purchase.unitPrice,
      });
    } catch {
      // attribution never disturbs the flow that reports
    }
  }

  /** The key is configuration, not for logs. */
  toString(): string {
    return 'TenjinService(apiKey: ***)';
  }
}
