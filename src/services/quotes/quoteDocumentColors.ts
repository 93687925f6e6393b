// The colours of the printable quote document. The document is a standalone
// HTML page with its own light print look, not part of the app's dark theme,
// so its colour values live here and nowhere else.
export const quoteDocumentColors = {
  pageGrey: '#f1f5f9',
  sheet: '#ffffff',
  text: '#334155',
  strongText: '#0f172a',
  mutedText: '#64748b',
  navy: '#0f172a',
  gold: '#e5b869',
  customerRule: '#d4a870',
  jobRule: '#2563eb',
  rowShade: '#f8fafc',
  rule: '#e2e8f0',
  notes: '#f1f5f9',
  legal: '#ecfdf5',
  legalRule: '#a7f3d0',
  printButton: '#2563eb',
  printButtonText: '#ffffff',
  shadow: 'rgba(15, 23, 42, 0.12)',
} as const;
