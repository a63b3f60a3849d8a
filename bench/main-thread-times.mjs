/** The page's main-thread busy time so far, in ms (CDP `Performance` enabled): less swayed by other work on
 * the machine than frames. */
export async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: seconds('ScriptDuration') * 1000,
    layout: (seconds('LayoutDuration') + seconds('RecalcStyleDuration')) * 1000,
    task: seconds('TaskDuration') * 1000,
  };
}
