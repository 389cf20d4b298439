import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { toIntlLocale, useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import api from '../../services/api';
import { palette, theme } from '../../theme';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import {
  memberInitials,
  normalizeWorkspaceDetails,
  type WorkspaceDetails,
  type WorkspaceMember,
} from '../../utils/workspaces';
import { longDate } from '../../utils/dates';

type Held = { workspaceId: string; details: WorkspaceDetails | null };

const COUNT_ROWS = [
  ['workspace.transactions', 'transactions'],
  ['workspace.budgets', 'budgets'],
  ['workspace.categories', 'categories'],
  ['workspace.accounts', 'accounts'],
  ['workspace.bills', 'bills'],
  ['workspace.goals', 'goals'],
  ['workspace.recurring', 'recurring'],
  ['workspace.loans', 'loans'],
] as const;

function countText(value: unknown): string {
  return value === null || value === undefined || value === '' || value === 0 ? '0' : String(value);
}

function memberCountLine(count: number): string {
  return `${count} member${count === 1 ? '' : 's'}`;
}

function createdText(createdAt: string | null, language: string): string {
  if (!createdAt) return 'N/A';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return longDate(date, toIntlLocale(language));
}

export default function WorkspaceScreen({ navigation }: RootStackScreenProps<'Workspace'>) {
  const { currentWorkspace } = useAuth();
  const { t, language } = useAppTranslation();
  const currentId = currentWorkspace ? String(currentWorkspace.id) : null;

  const [loading, setLoading] = useState(true);
  // The details are held with the workspace they describe, so another workspace's members never
  // stand under buttons that act on the current one.
  const [held, setHeld] = useState<Held | null>(null);
  const newestLoad = useRef(0);

  const loadWorkspace = useCallback(
    async (workspaceId: string | null) => {
      const load = ++newestLoad.current;
      if (workspaceId === null) {
        setLoading(false);
        return;
      }
      setLoading(true);
      try {
        const answer = await api.getWorkspace(workspaceId);
        if (load !== newestLoad.current) return;
        setHeld({ workspaceId, details: normalizeWorkspaceDetails(answer) });
      } catch (error) {
        if (load !== newestLoad.current) return;
        console.error('Error loading workspace:', error);
        Alert.alert(t('common.error'), t('workspace.loadError'));
        setHeld((previous) => (previous?.workspaceId === workspaceId ? previous : null));
      } finally {
        if (load === newestLoad.current) setLoading(false);
      }
    },
    [t],
  );

  // On every focus (a save or an invitation of the forms then shows) and at every switch.
  useFocusEffect(
    useCallback(() => {
      void loadWorkspace(currentId);
    }, [loadWorkspace, currentId]),
  );

  if (!currentWorkspace) {
    return (
      <View style={styles.centered}>
        <Text style={styles.destructiveText}>{t('workspace.noSelected')}</Text>
        <TouchableOpacity
          style={styles.primaryButton}
          onPress={() => navigation.navigate('AddWorkspace')}
          accessibilityRole="button"
        >
          <Icon name="add" size={20} color="#fff" />
          <Text style={styles.primaryButtonText}>{t('workspace.create')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  const details = held?.workspaceId === currentId ? held.details : null;
  if (loading && !details) return <LoadingView />;
  if (!details) {
    return (
      <View style={styles.centered}>
        <Text style={styles.destructiveText}>{t('workspace.notFound')}</Text>
      </View>
    );
  }

  const workspaceId = String(details.id);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TouchableOpacity
        style={styles.primaryButton}
        onPress={() => navigation.navigate('AddWorkspace')}
        accessibilityRole="button"
      >
        <Icon name="add" size={20} color="#fff" />
        <Text style={styles.primaryButtonText}>{t('workspace.createNew')}</Text>
      </TouchableOpacity>

      <View style={styles.card} testID="workspace-information">
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>{t('workspace.information')}</Text>
          <IconButton
            icon="settings-outline"
            label={t('nav.workspaceSettings')}
            color={theme.colors.primary}
            size={22}
            onPress={() => navigation.navigate('WorkspaceSettings', { workspaceId })}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{t('workspace.currency')}</Text>
          <View style={styles.currencyBadge}>
            <Text style={styles.currencyBadgeText}>{details.currencyCode}</Text>
          </View>
        </View>
        <View style={styles.separator} />
        {COUNT_ROWS.map(([label, key]) => (
          <View key={key} style={styles.row} testID={`workspace-count-${key}`}>
            <Text style={styles.rowLabel}>{t(label)}</Text>
            <Text style={styles.rowValue}>{countText(details._count[key])}</Text>
          </View>
        ))}
        <View style={styles.separator} />
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{t('workspace.created')}</Text>
          <Text style={styles.rowValue}>{createdText(details.createdAt, language)}</Text>
        </View>
      </View>

      <View style={styles.card} testID="workspace-members">
        <View style={styles.cardHeader}>
          <View>
            <Text style={styles.cardTitle}>{t('workspace.members')}</Text>
            <Text style={styles.memberCount}>{memberCountLine(details.members.length)}</Text>
          </View>
          <TouchableOpacity
            style={styles.inviteButton}
            onPress={() => navigation.navigate('InviteMember', { workspaceId })}
            accessibilityRole="button"
          >
            <Icon name="person-add-outline" size={18} color="#fff" />
            <Text style={styles.inviteText}>{t('workspace.invite')}</Text>
          </TouchableOpacity>
        </View>
        {details.members.map((member, index) => (
          <MemberRow key={member.id === undefined ? `member-${index}` : String(member.id)} member={member} />
        ))}
      </View>
    </ScrollView>
  );
}

function MemberRow({ member }: { member: WorkspaceMember }) {
  const { t } = useAppTranslation();
  const name = typeof member.user?.name === 'string' && member.user.name !== '' ? member.user.name : null;
  const email = typeof member.user?.email === 'string' && member.user.email !== '' ? member.user.email : null;
  const owner = member.role === 'owner';
  return (
    <View style={styles.memberRow} testID="workspace-member">
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{memberInitials(member.user)}</Text>
      </View>
      <View style={styles.memberInfo}>
        <Text style={styles.memberName}>{name ?? t('common.unknown')}</Text>
        {email ? <Text style={styles.memberEmail}>{email}</Text> : null}
      </View>
      <View style={[styles.roleBadge, owner && styles.ownerBadge]}>
        <Text style={[styles.roleText, owner && styles.ownerText]}>{member.role}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.md,
    backgroundColor: theme.colors.muted,
  },
  destructiveText: { color: palette.redText, fontSize: 16, textAlign: 'center' },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    paddingHorizontal: theme.spacing.lg,
  },
  primaryButtonText: { color: palette.onPrimary, fontSize: 16, fontWeight: '600' },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.md,
    ...theme.shadows.md,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  cardTitle: { fontSize: 18, fontWeight: '700', color: theme.colors.textPrimary },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  rowLabel: { fontSize: 15, color: theme.colors.textSecondary },
  rowValue: { fontSize: 15, fontWeight: '600', color: theme.colors.textPrimary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border, marginVertical: 6 },
  currencyBadge: {
    backgroundColor: `${theme.colors.primary}20`,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  currencyBadgeText: { color: palette.greenText, fontWeight: '700' },
  memberCount: { fontSize: 13, color: theme.colors.textMuted, marginTop: 2 },
  inviteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  inviteText: { color: palette.onPrimary, fontWeight: '600' },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
    gap: theme.spacing.sm,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.onPrimary, fontWeight: '700' },
  memberInfo: { flex: 1 },
  memberName: { fontSize: 15, fontWeight: '600', color: theme.colors.textPrimary },
  memberEmail: { fontSize: 13, color: theme.colors.textMuted },
  roleBadge: {
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  ownerBadge: { backgroundColor: theme.colors.primary },
  roleText: { fontSize: 12, color: theme.colors.textPrimary },
  ownerText: { color: palette.onPrimary },
});
