import type { StackScreenProps } from '@react-navigation/stack';
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import { heldReply, type Reply } from '../test-support/httpServer';
import { setUpScreenTest } from '../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../test-support/signedIn';

jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-record-for-edit-4d';
const LOAN = 'GET /api/loans/l1';
const UPDATE = 'PUT /api/loans/l1';

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: { edit: typeof import('../screens/loans/EditLoanScreen'); loans: typeof import('./loans') };

// Required here, not imported at the top, so the screen and the hooks are evaluated after
// `setUpScreenTest` has run; the top of the file needs only their types.
beforeAll(() => {
  m = { edit: require('../screens/loans/EditLoanScreen'), loans: require('./loans') };
});

signInBeforeEach(server, TOKEN);

beforeEach(() => {
  server.on('GET /api/accounts/workspace/ws-1', { body: { accounts: [] } });
});

const loan = (name: string) => ({ loan: { id: 'l1', name, type: 'borrowed', amount: 1000 } });

// Another view of the same loan: the detail's hook, which shares the edit form's cache entry.
function LoanElsewhere() {
  // Failures are dropped here, so this reader raises no alert of its own when a reload fails.
  const query = m.loans.useLoan('l1', () => undefined);
  return <Text>{query.data ? `elsewhere: ${query.data.name}` : 'elsewhere: loading'}</Text>;
}

function LoansStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Loans'>) {
  const [reading, setReading] = useState(false);
  return (
    <>
      <TouchableOpacity onPress={() => setReading(true)}>
        <Text>read the loan</Text>
      </TouchableOpacity>
      {reading ? <LoanElsewhere /> : null}
      <TouchableOpacity onPress={() => navigation.navigate('EditLoan', { loanId: 'l1' })}>
        <Text>open edit</Text>
      </TouchableOpacity>
    </>
  );
}

// The edit screen, with the two ways the loan is loaded again while its form is open.
function EditWithReloads(props: StackScreenProps<RootStackParamList, 'EditLoan'>) {
  const client = useQueryClient();
  const [reading, setReading] = useState(false);
  // Counts the queries in flight across the whole client, so "no loads running" means a reload has
  // settled, whether it succeeded or failed.
  const loading = useIsFetching();
  return (
    <>
      <m.edit.default {...props} />
      <TouchableOpacity onPress={() => setReading(true)}>
        <Text>show the loan elsewhere</Text>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={() => void client.refetchQueries({ queryKey: m.loans.loanKeys.all('ws-1') })}
      >
        <Text>load the loan again</Text>
      </TouchableOpacity>
      {reading ? <LoanElsewhere /> : null}
      <Text>{loading > 0 ? 'loads running' : 'no loads running'}</Text>
    </>
  );
}

async function openStack() {
  await renderSignedIn<RootStackParamList>({
    initialRouteName: 'Loans',
    screens: { Loans: LoansStandIn, EditLoan: EditWithReloads },
  });
}

const nameField = () => screen.getByPlaceholderText('e.g., Loan from Juma');

describe('an edit form and its record', () => {
  it('opens from its own load, not from the copy another screen cached', async () => {
    server.on(LOAN, { body: loan('Old name') });
    await openStack();
    fireEvent.press(screen.getByText('read the loan'));
    await screen.findByText('elsewhere: Old name');

    // The cache still holds "Old name" while this reply is held, so a form started from the cache
    // would show its button too early.
    const stored = heldReply({ body: loan('Renamed since') });
    server.on(LOAN, stored.handler);
    fireEvent.press(screen.getByText('open edit'));
    await waitFor(() => expect(requestsTo(LOAN)).toHaveLength(2));
    expect(screen.queryByText('Update Loan')).toBeNull();

    stored.release();
    await screen.findByText('Update Loan');
    expect(nameField().props.value).toBe('Renamed since');
  });

  it.each<[string, string, Reply]>([
    ['another view of the loan loads it', 'show the loan elsewhere', { body: loan('Changed elsewhere') }],
    ['the loan is loaded again', 'load the loan again', { body: loan('Changed elsewhere') }],
    ['a reload of the loan fails', 'load the loan again', { status: 500, body: { error: 'Database down' } }],
  ])('keeps what was typed when %s', async (_case, trigger, reply) => {
    server.on(LOAN, { body: loan('Loan from Juma') });
    server.on(UPDATE, { body: loan('Loan from Asha') });
    await openStack();
    fireEvent.press(screen.getByText('open edit'));
    await screen.findByText('Update Loan');
    // The typed name differs from both the opening "Loan from Juma" and the reloaded "Changed
    // elsewhere", so an overwrite by either would show.
    fireEvent.changeText(nameField(), 'Loan from Asha');

    const reload = heldReply(reply);
    server.on(LOAN, reload.handler);
    fireEvent.press(screen.getByText(trigger));
    await waitFor(() => expect(requestsTo(LOAN)).toHaveLength(2));
    expect(nameField().props.value).toBe('Loan from Asha');

    reload.release();
    await screen.findByText('no loads running');
    expect(nameField().props.value).toBe('Loan from Asha');
    // In the 500 case this proves the failed reload stayed silent: the form was already open, so
    // its failure is not reported.
    expect(alertCalls()).toEqual([]);

    fireEvent.press(screen.getByText('Update Loan'));
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    expect(requestsTo(UPDATE)[0].body).toMatchObject({ name: 'Loan from Asha' });
  });
});
