// The one app-wide signal that the customer's jobs changed (a new post):
// every shown customer home starts one reload when it grows.
import { ValueNotifier } from '../core/changeNotifier';

export const customerHomeRefresh = new ValueNotifier(0);

export function bumpCustomerHomeRefresh(): void {
  customerHomeRefresh.value += 1;
}
