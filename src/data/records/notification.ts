import { fieldsOf, idOf, optionalText, textOf, type RecordId } from './fields';

export type Notification = {
  id: RecordId | null;
  /** What it is about (a bill, a goal, …); it picks the row's icon. */
  type: string;
  title: string;
  message: string;
  /** Only a true counts: a notification of unknown state is still to read. */
  isRead: boolean;
  createdAt: string | null;
};

export function readNotification(raw: unknown): Notification {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    type: textOf(fields.type),
    title: textOf(fields.title),
    message: textOf(fields.message),
    isRead: fields.isRead === true,
    createdAt: optionalText(fields.createdAt),
  };
}
