/*
 * Checks a lazily loaded scene in its four situations: first opening, reopening with the code at
 * hand, a failed load, and a screen that throws. Each test builds its own scene because the loaded
 * component is remembered per lazyScene call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScene } from './lazyScene';

const Ready = ({ name }: { name: string }) => <Text>{`صفحه ${name}`}</Text>;

describe('lazyScene', () => {
  it('draws the scene with its parameters once its code is there', async () => {
    const Scene = lazyScene(() => Promise.resolve(Ready));
    render(<Scene name="محصول" />);
    expect(await screen.findByText('صفحه محصول')).toBeTruthy();
  });

  it('a scene whose code is already there draws at once, with no blank moment', async () => {
    const Scene = lazyScene(() => Promise.resolve(Ready));
    render(<Scene name="اول" />);
    await screen.findByText('صفحه اول');
    // The direct path is chosen once per mount, so the scene has to be opened anew to take it.
    screen.unmount();
    render(<Scene name="دوم" />);
    // A synchronous query on purpose: a pass through suspense would still show the blank fallback
    // here.
    expect(screen.getByText('صفحه دوم')).toBeTruthy();
  });

  it('a load that fails (offline) says so instead of breaking, and trying again loads it afresh', async () => {
    // Fails once, then succeeds, so only a second call can bring the screen.
    const load = jest.fn<Promise<typeof Ready>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Ready);
    const Scene = lazyScene(load);
    // React logs errors caught by a boundary; this keeps the expected one out of the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Scene name="فهرست" />);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره برای بارگذاری صفحه' });
    expect(screen.getByText('بارگذاری این صفحه ممکن نشد. اتصال اینترنت را بررسی کنید.')).toBeTruthy();
    quiet.mockRestore();
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('صفحه فهرست')).toBeTruthy();
    // One failed call and one retry: the failure clears the remembered promise, otherwise the
    // retry would receive the same rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fault of the screen itself is not passed off as a failed load', async () => {
    const Broken = () => {
      throw new Error('the screen broke');
    };
    // The load succeeds and drawing fails, so the error is no SceneLoadError and the scene's
    // boundary rethrows it to the one above.
    const Scene = lazyScene(() => Promise.resolve(Broken));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Above extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught ? <Text>{this.state.caught}</Text> : this.props.children;
      }
    }
    render(
      <Above>
        <Scene />
      </Above>,
    );
    expect(await screen.findByText('the screen broke')).toBeTruthy();
    expect(screen.queryByText('تلاش دوباره')).toBeNull();
    quiet.mockRestore();
  });
});
