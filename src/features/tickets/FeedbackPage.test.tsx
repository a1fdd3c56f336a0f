import { networkError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showSnack } from '@/ui/snack';

import { FeedbackApi, TicketApi } from './api';
import { FeedbackPage } from './FeedbackPage';
import { ticketViewFromJson } from './records';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('@/ui/snack', () => ({ showSnack: jest.fn() }));

const forTicket = jest.spyOn(FeedbackApi, 'forTicket');
const submit = jest.spyOn(FeedbackApi, 'submit');
const getTicket = jest.spyOn(TicketApi, 'get');
const completed = ticketViewFromJson({ id: 't1', state: 'COMPLETED', job: { id: 'j1' } });

beforeEach(() => {
  jest.clearAllMocks();
  forTicket.mockResolvedValue(null);
  getTicket.mockResolvedValue(completed);
});

const comment = (text: string) => fireEvent.changeText(screen.getByLabelText('Comment'), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Submit feedback' }));

describe('FeedbackPage', () => {
  it.each([
    ['', 'Comment is required'],
    ['  Too short ', 'Comment must be at least 10 characters'],
  ])('refuses the comment %p with its message and sends nothing', async (text, message) => {
    renderWithQueryClient(<FeedbackPage ticketId="t1" />);
    fireEvent.press(await screen.findByRole('radio', { name: '3 stars' }));
    comment(text);
    send();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(getTicket).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  it('asks for a star, then rates the job of the ticket read afresh and goes back', async () => {
    submit.mockResolvedValue({ id: 'f1' } as never);
    renderWithQueryClient(<FeedbackPage ticketId="t1" />);
    await screen.findByRole('radio', { name: '4 stars' });
    comment('Quick visit and a clean job.');
    send();
    expect(await screen.findByText('Please tap a star rating.')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    send();
    await waitFor(() =>
      expect(submit).toHaveBeenCalledWith('Quick visit and a clean job.', 'j1', 2),
    );
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(showSnack).toHaveBeenCalledWith('Thanks for your feedback!');
  });

  it('keeps what was typed and says why when the ticket has no job or the call fails', async () => {
    getTicket.mockResolvedValueOnce(ticketViewFromJson({ id: 't1', state: 'COMPLETED' }));
    renderWithQueryClient(<FeedbackPage ticketId="t1" />);
    fireEvent.press(await screen.findByRole('radio', { name: '5 stars' }));
    comment('Quick visit and a clean job.');
    send();
    expect(await screen.findByText('This service has no job yet.')).toBeTruthy();

    submit.mockRejectedValueOnce(networkError());
    send();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(/connection|internet|reach/i)).toBeTruthy();
    expect(screen.getByLabelText('Comment').props.value).toBe('Quick visit and a clean job.');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('shows the rating already given', async () => {
    forTicket.mockResolvedValue({ id: 'f1', rating: 4, comment: 'Good work' } as never);
    renderWithQueryClient(<FeedbackPage ticketId="t1" />);
    expect(await screen.findByText('You already rated this service')).toBeTruthy();
    expect(screen.getByLabelText('Rated 4 of 5 stars')).toBeTruthy();
    expect(screen.getByText('“Good work”')).toBeTruthy();
  });
});
