import type { ProductId } from '@/catalogue/records';
import { ToPersianNumber } from '@/core/helpers';
import { pickerWheel } from '@/widgets/PickerWheel';

import { currentCart, quantityChoices, updateCart } from './cart';

/** Opens the quantity picker for a cart item; the confirmed choice goes through updateCart. */
export async function chooseQuantity(id: ProductId, downloadableNow?: boolean | null): Promise<void> {
  const item = currentCart().find((c) => c.id === id);
  if (!item) return;
  // The product page passes its own flag: the entry may have been added before the details arrived.
  const choices = quantityChoices({ ...item, downloadable: downloadableNow ?? item.downloadable });
  const choice = await pickerWheel.open({ title: 'تعداد را انتخاب کنید', choices, selected: ToPersianNumber(item.count) });
  if (choice === null) return;
  // The position is looked up again: the cart may have changed while the wheel was open.
  const position = currentCart().findIndex((c) => c.id === id);
  if (position >= 0) await updateCart(choice, position);
}
