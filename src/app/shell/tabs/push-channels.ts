/*
 * Lists the notification channels the tab shell creates where the platform has them; they differ
 * in id, name, description and sound and share the settings in `common`.
 */
import { PushChannel } from '@platform/push';

const common = { importance: 3, visibility: -1, lights: true, lightColor: '#3bc2ca', vibration: true } as const;

export const PUSH_CHANNELS: PushChannel[] = [
  { id: '123', name: 'All', description: 'Displays all kinds of notifications', sound: 'message_tone.mp3', ...common },
  { id: '1234', name: 'VideoCall', description: 'Displays video calling notifications', sound: 'call.mp3', ...common },
  { id: '12345', name: 'VoiceCall', description: 'Displays voice calling notifications', sound: 'call.mp3', ...common },
];
