/**
 * Builds complete HTML pages as strings. The escaping function replaces the ampersand, angle
 * brackets and both quotes with numeric references (a less-than sign becomes the one for code 60),
 * so its result fits element text and quoted attributes alike. The page function applies it to the
 * title alone and inserts the body as given.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A right-to-left Arabic page with the station's colours. `body` must already be escaped. */
export function htmlPage(title: string, body: string, script = ''): string {
  // The script goes in unescaped after the body, so the elements it looks up already exist when it
  // runs.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: 'Noto Sans Arabic', 'Noto Naskh Arabic', sans-serif; background: #f0fff0; color: #1b1b1b; }
  header { background: #266435; color: #fff; padding: 16px; font-size: 20px; font-weight: bold; }
  main { padding: 16px; }
  .bubble { background: #fff; border-radius: 16px; padding: 12px 16px; margin: 8px 0; box-shadow: 0 1px 3px #0002; }
  .me { background: #d4af37; margin-inline-start: 40px; }
  button { background: #266435; color: #fff; border: 0; border-radius: 12px; padding: 12px 20px; font-size: 16px; }
  #target { width: 72px; height: 72px; border-radius: 50%; background: #d4af37; position: absolute; border: 0; }
  #board { position: relative; height: 60vh; background: #fff; border-radius: 16px; overflow: hidden; }
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}
