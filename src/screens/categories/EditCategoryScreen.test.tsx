import { Picker } from '@react-native-picker/picker';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, type AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply, type Reply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';

// Jest lifts this above the imports, which is why the helper is required inside the factory.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Modules = { screen: typeof import('./EditCategoryScreen'); api: typeof import('../../services/api') };

const GET = 'GET /api/categories/cat-7';
const PUT = 'PUT /api/categories/cat-7';
const { server, requestsTo, alerts, alertCalls } = setUpScreenTest();
let m: Modules;

beforeAll(() => {
  m = { screen: require('./EditCategoryScreen'), api: require('../../services/api') };
});

// The account reply and the stored token must both be in place before rendering, because open
// waits until the session counts as signed in.
beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
  await m.api.persistAuthToken('tok-edit-category');
});

function Before({ navigation }: StackScreenProps<RootStackParamList, 'Categories'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('EditCategory', { categoryId: 'cat-7' })}>
      <Text>category list</Text>
    </TouchableOpacity>
  );
}

async function open() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Categories',
    screens: { Categories: Before, EditCategory: m.screen.default },
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(await screen.findByText('category list'));
}

/**
 * A function and not a stored element, so that each call reads the props of the latest render.
 */
const nameField = () => screen.getByLabelText('Category Name *');
const typePicker = () => screen.getByLabelText('Type *');
/**
 * Reads the Picker component's own props, where selectedValue and enabled can be checked directly.
 */
const pickerProps = () => screen.UNSAFE_getByType(Picker).props;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Update Category' }));

describe('editing a category', () => {
  it('fills the form, sends the trimmed name and the picked type, and goes back after "OK"', async () => {
    server.on(GET, { body: { category: { id: 'cat-7', name: 'Family Support', type: 'expense' } } });
    server.on(PUT, { body: { category: { id: 'cat-7' } } });
    await open();
    expect(await screen.findByDisplayValue('Family Support')).toBeTruthy();
    expect(pickerProps().selectedValue).toBe('expense');

    fireEvent.changeText(nameField(), '  Family  ');
    fireEvent(typePicker(), 'valueChange', 'income');
    save();

    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Category updated successfully']]));
    // The blanks around the name are gone, and the body holds just the two fields, without the id.
    expect(requestsTo(PUT).map((request) => request.body)).toEqual([{ name: 'Family', type: 'income' }]);
    // The third argument of the alert call is its button list. Pressing "OK" is what leaves the
    // screen, so the test has to call the handler itself.
    const [ok] = alerts.mock.calls[0][2] as AlertButton[];
    expect(ok.text).toBe('OK');
    act(() => ok.onPress?.());
    expect(await screen.findByText('category list')).toBeTruthy();
  });

  // 'INCOME' differs from the option value 'income', so the form has to offer it as an extra
  // choice. Turning it into lower case would change the record on a save that only confirms it.
  it('sends a stored type outside the two back unchanged', async () => {
    server.on(GET, { body: { category: { id: 'cat-7', name: 'Bonus', type: 'INCOME' } } });
    // An empty object is enough for success; the screen does not read the answer.
    server.on(PUT, { body: {} });
    await open();
    await screen.findByDisplayValue('Bonus');
    save();
    await waitFor(() => expect(requestsTo(PUT)).toHaveLength(1));
    expect(requestsTo(PUT)[0].body).toEqual({ name: 'Bonus', type: 'INCOME' });
  });

  it('refuses a name of blanks only and sends nothing', async () => {
    server.on(GET, { body: { category: { id: 'cat-7', name: 'Rent', type: 'expense' } } });
    await open();
    fireEvent.changeText(await screen.findByDisplayValue('Rent'), '   ');
    save();
    // No waiting is needed, because the name is checked before the first await in the submit
    // handler.
    expect(alertCalls()).toEqual([['Error', 'Category name is required']]);
    expect(requestsTo(PUT)).toHaveLength(0);
  });

  it.each<[string, Reply, string]>([
    [
      "the server's error",
      { status: 403, body: { error: 'System categories cannot be changed' } },
      'System categories cannot be changed',
    ],
    ['the fallback', { drop: true }, 'Failed to update category'],
  ])('a failed save shows %s and keeps the form', async (_case, reply, shown) => {
    server.on(GET, { body: { category: { id: 'cat-7', name: 'Rent', type: 'expense' } } });
    server.on(PUT, reply);
    await open();
    fireEvent.changeText(await screen.findByDisplayValue('Rent'), 'House');
    save();
    await waitFor(() => expect(alertCalls()).toEqual([['Error', shown]]));
    // The typed name stays, not the loaded 'Rent', so the user can try again without retyping.
    expect(nameField().props.value).toBe('House');
  });

  it('locks the form while saving and sends one request for two presses', async () => {
    // The reply is held until release is called. That keeps the save running long enough to press
    // again and to see the locked fields.
    const held = heldReply({ body: {} });
    server.on(GET, { body: { category: { id: 'cat-7', name: 'Rent', type: 'expense' } } });
    server.on(PUT, held.handler);
    await open();
    await screen.findByDisplayValue('Rent');
    save();
    save();
    await waitFor(() => expect(nameField().props.editable).toBe(false));
    expect(pickerProps().enabled).toBe(false);
    held.release();
    await waitFor(() => expect(alertCalls()).toHaveLength(1));
    // Counted only after the save has finished and alerted, so a second request started in the
    // meantime would show up here.
    expect(requestsTo(PUT)).toHaveLength(1);
  });

  it('goes back at once with an alert when the category cannot be loaded', async () => {
    server.on(GET, { status: 404, body: { error: 'Category not found' } });
    await open();
    // The list returns although nobody has pressed a button on the alert.
    expect(await screen.findByText('category list')).toBeTruthy();
    expect(alertCalls()).toEqual([['Error', 'Failed to load category details']]);
  });
});
