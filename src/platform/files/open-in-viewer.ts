// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file for as long as it shows it.
const grantRead = 1;

/**
 * Shows a local file in the system's viewer for its type (Android's view intent), through a content
 * address the viewer may read; fails when no installed app views that type. The modules load with the
 * first document opened: the intent launcher's native half exists on Android only.
 */
export async function openInSystemViewer(fileUri: string, mimeType: string): Promise<void> {
  const [{ getContentUriAsync }, { startActivityAsync }] = await Promise.all([
    import('expo-file-system/legacy'),
    import('expo-intent-launcher'),
  ]);
  const data = await getContentUriAsync(fileUri);
  await startActivityAsync('android.intent.action.VIEW', { data, flags: grantRead, type: mimeType });
}
