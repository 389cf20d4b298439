/*
 * Shows the transactions beneath a coloured header and leads on to the add and detail screens. The
 * result of `useTransactions` goes whole to `RecordList`, which gets `renderItem` to draw a
 * memoised row for a record. A press travels back up as the record's id, in text form, through
 * `onOpen` to the navigation call. Load failures arrive in the callback given to the hook, which
 * chooses between an alert and a logged warning.
 */
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecordList } from '../../components/list/RecordList';
import { TransactionRow, type TransactionRowProps } from '../../components/TransactionRow';
import { useAuth } from '../../context/AuthContext';
import { useTransactions } from '../../data/transactions';
import type { TransactionRecord } from '../../data/records/transaction';
import { useAppTranslation } from '../../i18n';
import type { MainTabScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { Alert, Image, StyleSheet, Text, View } from '../../theme/widgets';
import { failureSummary } from './transactionFormData';

type ListRowProps = {
  transaction: TransactionRecord;
  workspace: TransactionRowProps['workspace'];
  /**
   * Takes the id as an argument so that one function can serve every row; a closure made per row
   * would be new on each render and defeat the memo.
   */
  onOpen: (transactionId: string) => void;
};

// The list's cells re-render whenever the list does (every scroll step that widens its window), so
// a row that is already drawn skips the work unless its own record or the workspace changed.
const ListRow = memo(function ListRow({ transaction, workspace, onOpen }: ListRowProps) {
  return (
    <TransactionRow
      transaction={transaction}
      workspace={workspace}
      onPress={() => onOpen(String(transaction.id))}
    />
  );
});

export default function TransactionsScreen({ navigation }: MainTabScreenProps<'Transactions'>) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const { currentWorkspace } = useAuth();

  const list = useTransactions(undefined, (error, shown) => {
    console.error('❌ Error loading transactions:', failureSummary(error));
    // With no records to show, the alert is what tells the user why. With, say, 20 still shown,
    // the list stays usable and the failure goes to the log alone.
    if (shown.length === 0) {
      Alert.alert(t('common.error'), t('transactions.loadError'));
    } else {
      console.warn('⚠️  Using cached transactions due to load error');
    }
  });

  const openAdd = () => navigation.navigate('AddTransaction');
  // Its identity must hold between renders: it is a dependency of `renderItem` and a prop of each
  // `ListRow`, so an inline function here would redraw every row. `openAdd` never reaches the rows
  // and needs no such care.
  const openDetail = useCallback(
    (transactionId: string) => navigation.navigate('TransactionDetail', { transactionId }),
    [navigation],
  );
  // Changes with the workspace, so that rows already drawn pick up the new one.
  const renderItem = useCallback<ListRenderItem<TransactionRecord>>(
    ({ item }) => <ListRow transaction={item} workspace={currentWorkspace} onOpen={openDetail} />,
    [currentWorkspace, openDetail],
  );

  return (
    <View style={styles.container}>
      <View style={[styles.header, { paddingTop: insets.top + theme.spacing.md }]}>
        <Image
          source={require('../../../assets/fenmoor-logo.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('transactions.title')}
        </Text>
      </View>
      <RecordList
        list={list}
        renderItem={renderItem}
        empty={{
          title: t('transactions.noTransactions'),
          action: { label: t('transactions.addFirst'), onPress: openAdd },
        }}
        add={{ label: t('transactions.addTransaction'), onPress: openAdd }}
        testID="transaction-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.muted },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: theme.colors.primary,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
  },
  logo: { width: 36, height: 36, borderRadius: 8 },
  title: { color: palette.onPrimary, fontSize: theme.fontSize.xlPlus, fontWeight: '700' },
});
