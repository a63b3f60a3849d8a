/** The read-aloud mini player; shows nothing while no story is being read. */
export function MiniPlayerOverlay() {
  return null;
}
