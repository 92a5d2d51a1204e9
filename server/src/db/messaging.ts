import type { Database } from 'better-sqlite3';

export interface NotificationRow {
  id: string;
  sent: string;
  recieved: string;
  nottype: string;
  message: string;
  created_at: string;
}

/** Conversations and the notices members send each other. */
export function messagingStore(sql: Database) {
  const inConversation = sql
    .prepare<[string, string, string], 1>('SELECT 1 FROM conversations WHERE id = ? AND (user1 = ? OR user2 = ?)')
    .pluck();
  const insertNotification = sql.prepare<NotificationRow>(
    `INSERT INTO notifications (id, sent, recieved, nottype, message, created_at)
     VALUES (@id, @sent, @recieved, @nottype, @message, @created_at)`,
  );
  const notificationsSentBy = sql.prepare<[string], NotificationRow>(
    'SELECT * FROM notifications WHERE sent = ? ORDER BY created_at, rowid',
  );

  return {
    /** Whether the member takes part in the conversation. */
    inConversation: (conversationId: string, memberId: string): boolean =>
      inConversation.get(conversationId, memberId, memberId) !== undefined,
    addNotification: (notice: NotificationRow): void => void insertNotification.run(notice),
    notificationsSentBy: (memberId: string): NotificationRow[] => notificationsSentBy.all(memberId),
  };
}

export type MessagingStore = ReturnType<typeof messagingStore>;
