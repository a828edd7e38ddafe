/*
 * Drives the place search through its text box with both Places calls mocked and the clock faked,
 * so a test decides when the wait ends and when a reply arrives. Typed text starts the wait,
 * moving the clock sends the query, and a resolved promise fills the list. Clock moves that send a
 * query with a ready reply, and presses on a suggestion, run inside an awaited act so that promise
 * callbacks and the re-render finish before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { placePoint, placeSuggestions, type PlaceSuggestion } from '../../api/places';
import { PlaceSearch } from './PlaceSearch';

// Jest hoists this call above the imports, so the component receives the mocks. Both return
// undefined until a test gives them a result.
jest.mock('../../api/places', () => ({ placeSuggestions: jest.fn(), placePoint: jest.fn() }));
const suggest = jest.mocked(placeSuggestions);
const locate = jest.mocked(placePoint);

const suggestion = (description: string): PlaceSuggestion => ({ description, place_id: `id-${description}` });

/** Replies that arrive only when the test says so, in the order it chooses. */
function heldReplies() {
  // Keyed by query text: sending the same text twice would overwrite the first resolver.
  const pending = new Map<string, (list: PlaceSuggestion[]) => void>();
  suggest.mockImplementation((input) => new Promise((resolve) => pending.set(input, resolve)));
  // The query must already have been sent, its 300 ms passed, or there is no resolver to call.
  return (input: string, list: PlaceSuggestion[]) => act(async () => pending.get(input)!(list));
}

/** The roles of the host elements that hold an element, nearest first. */
function rolesAround(element: ReactTestInstance) {
  const roles: string[] = [];
  // Composite components can carry the same role prop as the host element they render; counting
  // string types alone avoids duplicates.
  for (let node = element.parent; node; node = node.parent)
    if (typeof node.type === 'string' && node.props.role) roles.push(node.props.role);
  return roles;
}

const box = () => screen.getByLabelText('Search for a place');
const type = (text: string) => fireEvent.changeText(box(), text);

// The fake clock must be in place before render, since typing schedules the query with setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('searching for a place', () => {
  it('queries 300 ms after the last keystroke, once two characters are typed, within the country', async () => {
    suggest.mockResolvedValue([suggestion('Marina Bay Sands')]);
    render(<PlaceSearch notifyChange={jest.fn()} country="sg" />);
    expect(box().props.placeholder).toBe('Search');
    expect(box().props.returnKeyType).toBe('search');
    expect(box().props.autoFocus).toBe(true);

    type('M');
    act(() => jest.advanceTimersByTime(1000));
    expect(suggest).not.toHaveBeenCalled();

    type('Ma');
    act(() => jest.advanceTimersByTime(200));
    // Restarts the wait 200 ms into that of "Ma", so "Ma" is never sent; "Mar" goes out at 299 + 1
    // ms.
    type('Mar');
    act(() => jest.advanceTimersByTime(299));
    expect(suggest).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(suggest.mock.calls).toEqual([['Mar', 'sg']]);
    // Each suggestion's button sits in a list item of the list (screen readers need both levels).
    expect(rolesAround(screen.getByRole('button', { name: 'Marina Bay Sands' }))).toEqual([
      'listitem',
      'list',
    ]);
  });

  it('drops a reply that arrives after a newer query was sent', async () => {
    const reply = heldReplies();
    render(<PlaceSearch notifyChange={jest.fn()} country="sg" />);
    type('Ma');
    act(() => jest.advanceTimersByTime(300));
    type('Mar');
    act(() => jest.advanceTimersByTime(300));

    await reply('Mar', [suggestion('Marina Square')]);
    // "Ma" holds ticket 1 while the latest is 2, so its list must not replace the newer one.
    await reply('Ma', [suggestion('Mattamy Athletic Centre')]);

    expect(screen.getByRole('button', { name: 'Marina Square' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mattamy Athletic Centre' })).toBeNull();
  });

  it('clears the suggestions when the text gets shorter than two characters, even if a reply is late', async () => {
    const reply = heldReplies();
    render(<PlaceSearch notifyChange={jest.fn()} country="sg" />);
    type('Ma');
    act(() => jest.advanceTimersByTime(300));
    // One character sends nothing but still takes a new ticket, which makes the pending "Ma" reply
    // stale.
    type('M');
    await reply('Ma', [suggestion('Marina Square')]);
    expect(screen.queryByRole('button', { name: 'Marina Square' })).toBeNull();
  });
});

describe('choosing a suggestion', () => {
  it("hands the suggestion's text and the details' position on, once", async () => {
    suggest.mockResolvedValue([suggestion('CN Tower, Toronto')]);
    locate.mockResolvedValue({ lat: 43.6426, lng: -79.3871 });
    const notifyChange = jest.fn();
    render(<PlaceSearch notifyChange={notifyChange} country="ca" />);
    type('CN');
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CN Tower, Toronto' })));

    expect(locate).toHaveBeenCalledWith('id-CN Tower, Toronto');
    expect(notifyChange.mock.calls).toEqual([
      [{ lat: 43.6426, lng: -79.3871, locationName: 'CN Tower, Toronto' }],
    ]);
    // Choosing sets the text directly, not through the typing handler, so it starts no new query.
    expect(box().props.value).toBe('CN Tower, Toronto');
    expect(screen.queryByRole('button', { name: 'CN Tower, Toronto' })).toBeNull();
  });

  it('chooses nothing and says nothing when the details fail', async () => {
    suggest.mockResolvedValue([suggestion('CN Tower, Toronto')]);
    // An undefined point stands for failed details; the hook then skips the callback.
    locate.mockResolvedValue(undefined);
    const notifyChange = jest.fn();
    render(<PlaceSearch notifyChange={notifyChange} country="ca" />);
    type('CN');
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CN Tower, Toronto' })));
    expect(notifyChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
