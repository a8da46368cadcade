/*
 * Drives the link state through the orders in which a link, the splash and the main container can
 * come. A link delivered early is only stored, and the guest entry leads onward without opening
 * the page itself. The page opens when the main container takes the stored link, or at once if it
 * is already open.
 */
import { openAboveHome } from '@/core/navigation';

jest.mock('@/core/navigation', () => ({ openAboveHome: jest.fn() }));

const product = { scene: 'product', params: { product: { id: 7 } } } as const;

// Each case starts from a fresh module: the link state is module-wide.
function fresh() {
  let mod!: typeof import('./links');
  jest.isolateModules(() => {
    mod = jest.requireActual('./links');
  });
  // Calls recorded in an earlier case would otherwise fail the check that nothing has opened yet.
  (openAboveHome as jest.Mock).mockClear();
  return mod;
}

describe('a page link opened without a sign-in', () => {
  it('waiting when the splash finds no sign-in, enters as a guest and opens once the main container opens', () => {
    const links = fresh();
    const enter = jest.fn();
    links.deliverLink(product);
    expect(enter).not.toHaveBeenCalled();
    links.splashFoundNoSignIn(enter);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(openAboveHome).not.toHaveBeenCalled();
    links.mainContainerOpens();
    expect(openAboveHome).toHaveBeenCalledWith('product', product.params);
  });

  it('arriving while the splash offers its choices enters as a guest; after the offer is withdrawn it waits again', () => {
    const links = fresh();
    const enter = jest.fn();
    const withdraw = links.splashFoundNoSignIn(enter);
    expect(enter).not.toHaveBeenCalled();
    links.deliverLink(product);
    expect(enter).toHaveBeenCalledTimes(1);
    withdraw();
    // The first link is still pending, since only the main container's opening clears it. This one
    // replaces it, and with guestEntry back to null the count stays at 1.
    links.deliverLink({ scene: 'post', params: { id: 3, title: '' } });
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('a link while the main container is open opens at once, without a guest entry', () => {
    const links = fresh();
    const enter = jest.fn();
    links.mainContainerOpens();
    links.splashFoundNoSignIn(enter);
    links.deliverLink(product);
    expect(enter).not.toHaveBeenCalled();
    expect(openAboveHome).toHaveBeenCalledWith('product', product.params);
  });

  it('no link, no guest entry: the splash keeps its choices', () => {
    const enter = jest.fn();
    fresh().splashFoundNoSignIn(enter);
    expect(enter).not.toHaveBeenCalled();
  });
});
