import { palette, theme } from '../../../theme';

export function getStatusColor(status: string | undefined): string {
  switch (status?.toLowerCase()) {
    case 'pending':
      return theme.colors.warning;
    case 'completed':
    case 'approved':
      return theme.colors.success;
    case 'rejected':
    case 'cancelled':
      return theme.colors.destructive;
    default:
      return palette.greyText;
  }
}

/** Date and time in the device's own locale: its numeric date, then hours and minutes. */
export function formatDate(value: string | null): string {
  if (value === null || value === '') return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}
