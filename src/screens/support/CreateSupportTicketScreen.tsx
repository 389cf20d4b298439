/*
 * Collects a subject, a description, a priority and a category, and sends them as one support
 * ticket. The inputs live in component state, and both the button and the Enter handling lead to
 * handleSubmit. That function refuses a repeated press, then empty texts, and only then sends
 * through runOnce. Success leaves the screen once the user confirms the alert; failure keeps the
 * form as typed.
 */
import { useState } from 'react';

import { ChipRow } from '../../components/form/Chips';
import { FieldFrame, FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useCreateSupportTicket } from '../../data/tickets';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

/**
 * The value is sent to the server and the label is what the chip shows, so a label can change
 * freely but a value cannot.
 */
export const TICKET_PRIORITY_OPTIONS = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
];

/**
 * As with the priorities, the value is what gets sent: choosing Feature Request submits
 * feature_request.
 */
export const TICKET_CATEGORY_OPTIONS = [
  { value: 'general', label: 'General' },
  { value: 'technical', label: 'Technical' },
  { value: 'billing', label: 'Billing' },
  { value: 'feature_request', label: 'Feature Request' },
  { value: 'bug_report', label: 'Bug Report' },
];

export default function CreateSupportTicketScreen({
  navigation,
}: RootStackScreenProps<'CreateSupportTicket'>) {
  const { t } = useAppTranslation();
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // The starting value has to equal the value of one of the options, here and for the category, or
  // the form would open with no matching chip.
  const [priority, setPriority] = useState('medium');
  const [category, setCategory] = useState('general');
  // busy is for drawing the button; isRunning is called at the moment of a press and does not
  // depend on the last render.
  const { busy, isRunning, runOnce } = useSubmitOnce();
  const createTicket = useCreateSupportTicket();

  const handleSubmit = async () => {
    // Comes before the text check, so a press during a running request is dropped without an
    // alert.
    if (isRunning()) return;
    // Only empty texts are refused; the server takes the words as typed.
    if (!subject || !description) {
      // Returns before runOnce, so a refused form stays free for the next try.
      Alert.alert(t('common.error'), t('support.fillRequired'));
      return;
    }
    // The catch lies inside the work, so a failed request still ends the run normally and the user
    // can send again.
    await runOnce(async () => {
      try {
        await createTicket({ subject, description, priority, category });
        // Going back hangs on the OK button, so the form stays behind the alert until it is
        // pressed.
        Alert.alert(t('common.success'), t('support.createdSuccess'), [
          { text: t('common.ok'), onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        console.error('Error creating support ticket:', error);
        // The server's own wording wins; the translated text fills in when the error carries none.
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('support.createFailed'));
      }
    });
  };

  // The description takes Enter for its own new lines.
  const enter = useEnterKeys(['subject', 'description'], () => void handleSubmit());

  return (
    <FormScreen>
      <FormField
        label={t('support.subjectRequired')}
        value={subject}
        onChangeText={setSubject}
        {...enter('subject')}
        placeholder={t('support.subjectPlaceholder')}
      />
      <FormField
        label={t('support.descriptionRequired')}
        value={description}
        onChangeText={setDescription}
        {...enter('description')}
        placeholder={t('support.descriptionPlaceholder')}
        multiline
        numberOfLines={6}
      />
      <FieldFrame label={t('support.priorityRequired')}>
        <ChipRow options={TICKET_PRIORITY_OPTIONS} value={priority} onChange={setPriority} wrap />
      </FieldFrame>
      <FieldFrame label={t('support.categoryRequired')}>
        <ChipRow options={TICKET_CATEGORY_OPTIONS} value={category} onChange={setCategory} wrap />
      </FieldFrame>
      <SubmitButton label={t('support.create')} onPress={() => void handleSubmit()} busy={busy} />
    </FormScreen>
  );
}
