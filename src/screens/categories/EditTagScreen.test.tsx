import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';

// Hoisted by Jest above the imports, so the factory cannot rely on an imported helper and requires
// its own.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-edit-tag-31';
const GET = 'GET /api/tags/tag-1';
const PUT = 'PUT /api/tags/tag-1';

/**
 * The token is also passed to the setup as a secret, so it must be the same constant that is
 * stored before each test.
 */
const { server, requestsTo, alerts, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./EditTagScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./EditTagScreen'), api: require('../../services/api') };
});

// Gives the session a user and a stored token before anything renders; the setup has to be awaited
// so that the token is there in time.
beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
  await m.api.persistAuthToken(TOKEN);
});

function TagsStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Tags'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('EditTag', { tagId: 'tag-1' })}>
      <Text>tag list</Text>
    </TouchableOpacity>
  );
}

/**
 * Leaving the argument out gives the default tag, while null registers no reply at all. A test
 * that wants a failed load sets its own reply and passes null, since a default would overwrite it.
 */
async function open(
  tag: object | null = { id: 'tag-1', name: 'Groceries', description: 'Food', color: '#ef4444' },
) {
  if (tag) server.on(GET, { body: { tag } });
  await renderInStack<RootStackParamList>({
    initialRouteName: 'Tags',
    screens: { Tags: TagsStandIn, EditTag: m.screen.default },
  });
  fireEvent.press(await screen.findByText('tag list'));
}

const colorField = () => screen.getByLabelText('Color *');
const nameField = () => screen.getByLabelText('Tag Name *');
/**
 * A swatch is found by its colour code, which is its accessibility label, so the case must match
 * exactly.
 */
const swatch = (color: string) => screen.getByLabelText(color);
const save = () => fireEvent.press(screen.getByLabelText('Update Tag'));

describe('loading the tag', () => {
  it('fills the form from the tag and marks its swatch', async () => {
    await open();
    await waitFor(() => expect(nameField().props.value).toBe('Groceries'));
    expect(screen.getByLabelText('Description').props.value).toBe('Food');
    expect(colorField().props.value).toBe('#ef4444');
    expect(swatch('#ef4444').props.accessibilityState.checked).toBe(true);
    // Checks a second swatch as well, to show that the mark is not simply on everywhere.
    expect(swatch('#3b82f6').props.accessibilityState.checked).toBe(false);
  });

  it('gives a tag without a colour the first swatch', async () => {
    await open({ id: 'tag-1', name: 'Plain' });
    // The code in the field and the marked swatch must agree, so the default is a real value that
    // a save would send.
    await waitFor(() => expect(colorField().props.value).toBe('#3b82f6'));
    expect(swatch('#3b82f6').props.accessibilityState.checked).toBe(true);
  });

  it('alerts and goes back when the tag cannot be loaded', async () => {
    server.on(GET, { status: 404, body: { error: 'Tag not found' } });
    await open(null);
    // The list is back without any press on the alert, unlike after a successful save.
    await screen.findByText('tag list');
    expect(alertCalls()).toEqual([['Error', 'Failed to load tag details']]);
  });
});

describe('the colour field and the swatches', () => {
  it('takes a pasted code without "#", marks only an exact-case swatch and refuses half codes', async () => {
    await open();
    await waitFor(() => expect(colorField().props.value).toBe('#ef4444'));

    // The field adds the missing "#", so the six pasted digits become '#10b981' and match a
    // swatch.
    fireEvent.changeText(colorField(), '10b981');
    expect(colorField().props.value).toBe('#10b981');
    expect(swatch('#10b981').props.accessibilityState.checked).toBe(true);

    // The same colour in capitals is accepted as typed, but it marks no swatch, because the
    // comparison is by exact text.
    fireEvent.changeText(colorField(), '#10B981');
    expect(colorField().props.value).toBe('#10B981');
    expect(swatch('#10b981').props.accessibilityState.checked).toBe(false);

    // Five digits do not form a code, so the change is dropped and the field keeps '#10B981' from
    // the step before.
    fireEvent.changeText(colorField(), '#10B98');
    expect(colorField().props.value).toBe('#10B981');

    fireEvent.press(swatch('#8b5cf6'));
    expect(colorField().props.value).toBe('#8b5cf6');
  });

  // Clearing leaves the bare "#", and a single digit is refused like any other partial code. That
  // makes "#" a value the form can really hold, so saving has to reject it.
  it('leaves "#" when cleared, and saving then asks for a valid code', async () => {
    await open();
    await waitFor(() => expect(colorField().props.value).toBe('#ef4444'));
    fireEvent.changeText(colorField(), '');
    expect(colorField().props.value).toBe('#');
    fireEvent.changeText(colorField(), '#a');
    expect(colorField().props.value).toBe('#');
    save();
    expect(alertCalls()).toEqual([['Error', 'Please enter a valid hex color code']]);
    // The check stops the save before any request is made.
    expect(requestsTo(PUT)).toHaveLength(0);
  });
});

describe('saving', () => {
  // Both fields are invalid here, yet only one alert is expected: the name is checked first and
  // ends the attempt.
  it('checks the name before the colour', async () => {
    await open();
    await waitFor(() => expect(nameField().props.value).toBe('Groceries'));
    fireEvent.changeText(nameField(), '   ');
    fireEvent.changeText(colorField(), '');
    save();
    expect(alertCalls()).toEqual([['Error', 'Tag name is required']]);
  });

  it('sends the trimmed fields, leaves a blank description out and goes back only on "OK"', async () => {
    server.on(PUT, { body: { tag: { id: 'tag-1' } } });
    await open();
    await waitFor(() => expect(nameField().props.value).toBe('Groceries'));
    fireEvent.changeText(nameField(), '  Food  ');
    fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    fireEvent.press(swatch('#06b6d4'));
    save();

    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Tag updated successfully']]));
    // The description is absent from the body, not sent as an empty string. The name has lost its
    // outer blanks, and the colour is the one from the pressed swatch.
    expect(requestsTo(PUT).map((request) => request.body)).toEqual([{ name: 'Food', color: '#06b6d4' }]);
    // The update has already succeeded at this point, so this shows that success alone does not
    // leave the screen.
    expect(screen.queryByText('tag list')).toBeNull();
    const [ok] = alerts.mock.calls[0][2] as AlertButton[];
    expect(ok.text).toBe('OK');
    // Runs the button's handler inside act, because it navigates and so changes what is rendered.
    act(() => ok.onPress?.());
    await screen.findByText('tag list');
  });

  it.each([
    [
      'the server text',
      { status: 409, body: { error: 'A tag with this name already exists' } },
      'A tag with this name already exists',
    ],
    ['its own text without one', { status: 500, body: {} }, 'Failed to update tag'],
  ])('shows %s when the update fails and keeps the form', async (_case, reply, shown) => {
    server.on(PUT, reply);
    await open();
    await waitFor(() => expect(nameField().props.value).toBe('Groceries'));
    // Nothing was edited, and the update is still sent; the form does not require a change before
    // saving.
    save();
    await waitFor(() => expect(alertCalls()).toEqual([['Error', shown]]));
    expect(nameField().props.value).toBe('Groceries');
  });
});
