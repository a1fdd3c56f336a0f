// Figures and the Markdown of the benchmark: medians with their spread, ratios against a goal,
// and bench/results.md, which keeps one section per labelled run.

/** The `p` quantile (0–1) of sorted numbers, interpolated between the two nearest. */
function quantile(sorted, p) {
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * Median, quartiles (q1, q3: the interquartile range), minimum and maximum of the numbers given
 * (null when there are none).
 */
export function summarise(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    n: sorted.length,
  };
}

export function formatMs(ms) {
  return ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`;
}

/** "1.92 s (IQR 1.88 s–1.97 s; 1.85 s–2.10 s)": the median, its interquartile range and the range. */
export function formatTiming(summary) {
  if (!summary) return '—';
  const range = (a, b) => `${formatMs(a)}–${formatMs(b)}`;
  if (summary.n < 4) return `${formatMs(summary.median)} (${range(summary.min, summary.max)})`;
  return `${formatMs(summary.median)} (IQR ${range(summary.q1, summary.q3)}; ${range(summary.min, summary.max)})`;
}

export function formatMb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export function formatKb(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** "1.18× ✓" or "3.20× ✗" against a goal, "2.40×" without one; "—" when either side is missing. */
export function formatRatio(ours, theirs, goal) {
  if (!Number.isFinite(ours) || !Number.isFinite(theirs) || theirs <= 0) return '—';
  const ratio = `${(ours / theirs).toFixed(2)}×`;
  if (goal === undefined) return ratio;
  return `${ratio} ${ours / theirs <= goal ? '✓' : '✗'}`;
}

export function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

const SECTION = /^## (.+)$/;

/**
 * Puts `body` (Markdown under the heading "## `label`") into the results document: in place of
 * the section of that label when there is one, else after the others. The text before the first
 * section (the document's title and notes) is kept, or `intro` when the document is new.
 */
export function mergeSection(doc, label, body, intro) {
  const lines = (doc ?? '').split('\n');
  const head = [];
  const sections = [];
  for (const text of lines) {
    const m = SECTION.exec(text);
    if (m) sections.push({ label: m[1].trim(), lines: [] });
    else if (sections.length) sections[sections.length - 1].lines.push(text);
    else head.push(text);
  }
  const fresh = { label, lines: ['', body.trim(), ''] };
  const at = sections.findIndex((s) => s.label === label);
  if (at >= 0) sections[at] = fresh;
  else sections.push(fresh);
  const top = head.join('\n').trim() ? head.join('\n').trimEnd() : intro.trim();
  const out = [top, ''];
  for (const s of sections) out.push(`## ${s.label}`, ...trimBlank(s.lines));
  return out.join('\n').trimEnd() + '\n';
}

function trimBlank(lines) {
  let start = 0;
  let end = lines.length;
  while (start < end && !lines[start].trim()) start += 1;
  while (end > start && !lines[end - 1].trim()) end -= 1;
  return ['', ...lines.slice(start, end), ''];
}
