import { Nav } from '../../core/navigation';
import { platform } from '../../platform';
import { buildSettings } from '../../platform/build_settings';
import { HttpClient } from '../client/http_client';
import { realText } from '../models/json_codec';
import type { Orders } from '../models/orders';
import { PaymentMethod } from '../models/payment_method';
import { mergeCriteria, type IsActiveQuery } from '../models/query_models';
import { readList, readText } from './answers';
import { closeTopEntry } from './call_feedback';
import { showGatewayFailure } from './feedback';
import { findShell } from './forward_links';

/**
 * The gateway's address is opened only on one of the gateway's own https origins, with no user
 * part ("https://gateway.test@elsewhere.test" is elsewhere); anything else counts as a failure.
 */
export function isSafePaymentAddress(address: string, origins = buildSettings.paymentGatewayOrigins): boolean {
  try {
    const url = new URL(address);
    return (
      url.protocol === 'https:' && url.username === '' && url.password === '' && origins.includes(url.origin)
    );
  } catch {
    return false;
  }
}

async function recountShell(): Promise<void> {
  try {
    await findShell().countCartItem();
  } catch {
    // The recount is a courtesy; the road goes on to "/main" either way.
  }
}

export class PaymentMethodProvider {
  constructor(private readonly client: HttpClient) {}

  async getAllPaymentMethodPublic(isActiveQuery: IsActiveQuery): Promise<PaymentMethod[]> {
    const answer = await this.client.get('/public/payment-methods', {
      query: mergeCriteria([isActiveQuery], false),
    });
    return readList(answer.data, PaymentMethod.fromMap);
  }

  /**
   * Asks for the payment address and opens it outside the app. Every failure shows the
   * gateway notice, recounts the shell's badge, opens "/main" as the only page and is passed on.
   */
  async tadawulRequest(order: Orders, paymentId: string): Promise<void> {
    try {
      const shell = findShell();
      const customer = await shell.getUser();
      const amount = order.remainingAmount ?? order.total;
      const body = {
        id: paymentId,
        total: amount === null || amount === undefined ? '' : realText(amount),
        customerEmail: customer.email ?? '',
        customerPhone: customer.phone ?? '',
      };
      const answer = await this.client.post('/payment-methods/tadawul-request', body);
      // The caller's progress dialog closes on any success; only 200 carries an address.
      closeTopEntry();
      if (answer.status !== 200) {
        // No address to open and no payment result will come: the shell, as after a failure.
        await recountShell();
        void Nav.offAllNamed('/main');
        return;
      }
      const address = readText(answer.data).trim();
      if (!isSafePaymentAddress(address) || !(await platform.links.canOpen(address))) {
        throw new Error(`Could not launch ${address}`);
      }
      await platform.links.open(address, { orInThisTab: true });
    } catch (error) {
      showGatewayFailure();
      await recountShell();
      void Nav.offAllNamed('/main');
      throw error;
    }
  }
}
