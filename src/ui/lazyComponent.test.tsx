import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Page = ({ name }: { name: string }) => <Text>Page of {name}</Text>;

describe('lazyComponent', () => {
  it('shows a spinner until the code arrives, then the component with its props, loaded once', async () => {
    const load = jest.fn(async () => Page);
    const LazyPage = lazyComponent(load);
    render(<LazyPage name="tickets" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Page of tickets')).toBeTruthy();

    screen.unmount();
    render(<LazyPage name="machines" />);
    expect(screen.getByText('Page of machines')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloaded, shows the component in its first render', async () => {
    const LazyPage = lazyComponent(async () => Page);
    await LazyPage.preload();
    render(<LazyPage name="alerts" />);
    expect(screen.getByText('Page of alerts')).toBeTruthy();
  });

  it('says there is no connection when the code cannot load, and Retry loads it again', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const LazyPage = lazyComponent(load);
    render(<LazyPage name="home" />);
    expect(
      await screen.findByText('No connection. Please check your network and try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Page of home')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
