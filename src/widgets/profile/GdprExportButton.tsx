// The personal-data export: the server's JSON object, written out again with
// two-space indents, saved as a file where the platform can, else copied.
import { useRef, useState } from 'react';
import { Button, CircularProgress } from '@mui/material';
import Download from '@mui/icons-material/Download';
import { alpha } from '@mui/material/styles';
import { accent, palette } from '../../core/theme';
import { copyText } from '../../platform/clipboard';
import type { PersonalDataExport } from '../../models/personalDataExport';
import { downloadJsonExport } from '../../services/dataExportDownloader';
import { showSnackBar } from '../snackBar';
import { useProfileApi, useStillShown } from './profileHooks';

export const EXPORT_FAILED_TEXT = 'Nem sikerült a személyes adatok exportálása. Kérjük próbáld újra később.';

export interface ExportDeps {
  /** The export; null when the reply was not a JSON object. */
  fetchExport(): Promise<PersonalDataExport | null>;
  download(jsonText: string): Promise<boolean>;
  copy(text: string): Promise<void>;
}

export class ExportShapeError extends Error {
  constructor() {
    super('Az adatexport válasza nem JSON objektum.');
    this.name = 'ExportShapeError';
  }
}

/**
 * Runs the export; resolves with how it was handed over. A reply that is not
 * a JSON object is a failure: an empty export would look like a complete one.
 */
export async function runPersonalDataExport(deps: ExportDeps): Promise<'downloaded' | 'copied'> {
  const reply = await deps.fetchExport();
  if (reply === null) throw new ExportShapeError();
  const text = reply.jsonText;
  if ((await deps.download(text)) === true) return 'downloaded';
  await deps.copy(text);
  return 'copied';
}

export function GdprExportButton({ deps }: { deps?: Partial<ExportDeps> } = {}) {
  const api = useProfileApi();
  const stillShown = useStillShown();
  const [isExporting, setIsExporting] = useState(false);
  const running = useRef(false);

  const handleExport = async () => {
    if (running.current) return;
    running.current = true;
    setIsExporting(true);
    try {
      const how = await runPersonalDataExport({
        fetchExport: deps?.fetchExport ?? (() => api.exportPersonalData()),
        download: deps?.download ?? ((t) => downloadJsonExport(t)),
        copy: deps?.copy ?? copyText,
      });
      if (stillShown()) {
        showSnackBar(
          how === 'downloaded' ? 'A személyes adatexport (JSON) letöltve.' : 'A személyes adatexport (JSON) a vágólapra másolva.',
          { tone: 'success' },
        );
      }
    } catch {
      if (stillShown()) showSnackBar(EXPORT_FAILED_TEXT, { tone: 'error', durationMs: 4000 });
    } finally {
      running.current = false;
      if (stillShown()) setIsExporting(false);
    }
  };

  return (
    <Button
      variant="outlined"
      data-testid="export-personal-data"
      disabled={isExporting}
      onClick={() => void handleExport()}
      startIcon={isExporting ? <CircularProgress size={16} sx={{ color: palette.accentGold }} /> : <Download />}
      sx={{
        color: palette.accentGold,
        borderColor: alpha(accent.gold, 0.6),
        textTransform: 'none',
        '&:hover': { borderColor: palette.accentGold },
      }}
    >
      Saját adataim letöltése (GDPR JSON)
    </Button>
  );
}
