/*
 * Registers a factory for the wallet controller in the given scope, so it is built on first
 * lookup.
 */
import type { Binding } from '../../../core/navigation';
import type { Scope } from '../../../core/registry';
import { WalletController } from '../controllers/wallet_controller';

export class WalletBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(WalletController, () => new WalletController());
  }
}
