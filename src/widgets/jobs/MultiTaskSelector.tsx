// The chosen tasks of the job form, and the modal checklist that changes them.
// The selector has no state of its own: the form owns the tasks and receives
// the confirmed list only when the dialog is confirmed.
import { useId, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  Chip,
  Dialog,
  Divider,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import EditNoteIcon from '@mui/icons-material/EditNote';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { palette, slate } from '../../core/theme';
import {
  confirmCount,
  confirmedTasks,
  confirmLabel,
  initialCustomTask,
  isCustomTask,
  offeredTasks,
} from '../../utils/taskCatalogue';
import { showDialog } from '../showDialog';

/**
 * Names only colours, because a row's ticking changes nothing else that should move.
 */
const rowTransition = 'background-color 180ms ease, border-color 180ms ease';

export interface TaskSelectionDialogProps {
  open: boolean;
  /**
   * Only displayed under the title; the rows come from tasks.
   */
  trade: string;
  /**
   * Read once, when the dialog mounts, to fill its draft; a later change of this prop doesn't
   * alter what is ticked.
   */
  initialTasks: readonly string[];
  /**
   * The standard tasks on offer, one row each. The texts serve as React keys and as entries of the
   * ticked set, so they must be unique.
   */
  tasks: readonly string[];
  /** The confirmed tasks, or null when closed without confirming. */
  onClose: (result: string[] | null) => void;
}

/**
 * Edits a draft: the ticks and the custom task change only local state, and the caller hears of
 * them once, through onClose. Leaving any other way than by the confirm button reports null and
 * drops the draft.
 */
export function TaskSelectionDialog({ open, trade, initialTasks, tasks, onClose }: TaskSelectionDialogProps) {
  // A set, so each row's check is a plain lookup. The whole initial list goes in, including
  // entries that match no row, and so the count and the confirmed result are worked out from tasks
  // together with this set.
  const [ticked, setTicked] = useState(() => new Set(initialTasks));
  // Holds the switch and the text apart: switching the custom task off hides its input but keeps
  // what was typed, and switching it on again brings it back.
  const [custom, setCustom] = useState(() => initialCustomTask(initialTasks, tasks));
  const titleId = useId();
  // Takes only the custom task's switch, not its text, so typing doesn't change the number on the
  // confirm button while ticking the row can.
  const count = confirmCount(tasks, ticked, custom.on);

  // Uses the updater form so that quick successive clicks each build on the latest set and not on
  // the one from the last render.
  const toggleStandardTask = (task: string) =>
    setTicked((current) => {
      // React compares state by identity; changing the current set in place would leave the rows
      // undrawn, so each toggle makes a new one.
      const next = new Set(current);
      if (next.has(task)) next.delete(task);
      else next.add(task);
      return next;
    });

  // Shared by the standard rows and the custom one. An unticked row keeps a transparent border of
  // the same 1px width, so ticking doesn't shift the text.
  const row = (checked: boolean) => ({
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    justifyContent: 'flex-start',
    textAlign: 'left',
    gap: 1,
    px: 1,
    py: 0.5,
    minHeight: 48,
    borderRadius: '10px',
    border: `1px solid ${checked ? alpha(palette.gold, 0.5) : 'transparent'}`,
    backgroundColor: checked ? alpha(palette.gold, 0.08) : 'transparent',
    transition: rowTransition,
  });

  // Backdrop, Escape, the cross and the cancel button all end in onClose(null). The paper is a
  // column in which only the middle part scrolls: its flex 1 with minHeight 0 lets it shrink, so
  // the title and the buttons stay visible however many tasks there are.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: 'calc(100% - 32px)',
            maxWidth: 520,
            maxHeight: 'min(82vh, calc(100% - 48px))',
            m: '24px 16px',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: slate.panel,
            border: `1px solid ${slate.border}`,
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 2, pb: 1 }}>
        <ChecklistIcon sx={{ color: palette.gold, mt: 0.5 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700, color: palette.brightText }}>
            Feladatok kiválasztása
          </Typography>
          <Typography data-testid="task-dialog-trade" sx={{ fontSize: 13, color: slate.secondaryText, overflowWrap: 'anywhere' }}>
            {trade}
          </Typography>
        </Box>
        <IconButton aria-label="Bezárás" onClick={() => onClose(null)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        <Typography sx={{ fontSize: 13.5, color: palette.bodyText, mb: 1 }}>
          Jelöld be a szükséges munkákat (több is választható):
        </Typography>
        {tasks.map((task) => {
          const checked = ticked.has(task);
          // The whole row is the checkbox for keyboard and screen reader. The inner Checkbox only
          // draws the state: it is out of the tab order, hidden from assistive technology and has
          // no handler. A click on it bubbles to the row and toggles once; a handler of its own
          // would toggle a second time and undo the first.
          return (
            <ButtonBase key={task} role="checkbox" aria-checked={checked} onClick={() => toggleStandardTask(task)} sx={row(checked)}>
              <Checkbox checked={checked} tabIndex={-1} disableRipple sx={{ p: 0.5 }} slotProps={{ input: { 'aria-hidden': true } }} />
              <Typography sx={{ fontSize: 14, fontWeight: checked ? 700 : 400, color: checked ? palette.brightText : palette.bodyText }}>
                {task}
              </Typography>
            </ButtonBase>
          );
        })}
        <Divider sx={{ my: 1 }} />
        <ButtonBase
          role="checkbox"
          aria-checked={custom.on}
          onClick={() => setCustom((c) => ({ ...c, on: !c.on }))}
          sx={row(custom.on)}
        >
          <Checkbox checked={custom.on} tabIndex={-1} disableRipple sx={{ p: 0.5 }} slotProps={{ input: { 'aria-hidden': true } }} />
          <Typography sx={{ fontSize: 14, fontWeight: custom.on ? 700 : 400, color: palette.bodyText }}>
            Egyéb (egyedi feladat megadása)
          </Typography>
        </ButtonBase>
        {custom.on && (
          <Box sx={{ mt: 1, mb: 1, p: 1.5, borderRadius: '10px', border: `1px solid ${slate.border}`, backgroundColor: slate.fill }}>
            <Typography sx={{ fontSize: 12.5, color: slate.secondaryText, mb: 1 }}>Egyedi feladat leírása:</Typography>
            <TextField
              fullWidth
              size="small"
              autoFocus
              value={custom.text}
              placeholder="Írd be a feladatot... pl. Kerti kút építése"
              onChange={(e) => setCustom((c) => ({ ...c, text: e.target.value }))}
              slotProps={{ htmlInput: { 'aria-label': 'Egyedi feladat leírása' } }}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onClose(null)}>
          Mégse
        </Button>
        <Button variant="contained" sx={{ flex: 2 }} onClick={() => onClose(confirmedTasks(tasks, ticked, custom))}>
          {confirmLabel(count)}
        </Button>
      </Box>
    </Dialog>
  );
}

/** Opens the task dialog; the confirmed tasks, or null. */
export function showTaskSelectionDialog(trade: string, initialTasks: readonly string[], tasks: readonly string[]): Promise<string[] | null> {
  // The dialog never hides itself: open comes from showDialog, and every way out goes through
  // close with the list or null.
  return showDialog<string[] | null>(
    ({ open, close }) => <TaskSelectionDialog open={open} trade={trade} initialTasks={initialTasks} tasks={tasks} onClose={close} />,
    null,
  );
}

export interface MultiTaskSelectorProps {
  /** The first chosen trade, or "" (shown under the dialog's title). */
  trade: string;
  /**
   * Goes to offeredTasks together with trade to decide which tasks the dialog offers.
   */
  selectedTrades: readonly string[];
  /**
   * Shown as chips keyed by their text, so the list should hold no duplicates.
   */
  selectedTasks: readonly string[];
  /**
   * Gets the full confirmed list, which replaces the old one and may be empty.
   */
  onChanged: (tasks: string[]) => void;
  /** Opens the dialog; replaceable in tests. */
  openDialog?: typeof showTaskSelectionDialog;
}

/**
 * Shows one of two faces by the number of tasks: a large dashed button while there are none,
 * otherwise a summary with chips and an edit button. Both open the same dialog.
 */
export function MultiTaskSelector({ trade, selectedTrades, selectedTasks, onChanged, openDialog = showTaskSelectionDialog }: MultiTaskSelectorProps) {
  const count = selectedTasks.length;

  const openTaskDialog = async () => {
    // The offered tasks are worked out at the click, from the trades chosen at that moment. What
    // the form changes while the dialog is open doesn't reach this call.
    const result = await openDialog(trade, selectedTasks, offeredTasks(selectedTrades, trade));
    // Only null means cancelled. An empty array is truthy, so unticking everything and confirming
    // does clear the form's tasks.
    if (result) onChanged(result);
  };

  // The click handlers discard the promise with void, since the outcome arrives through onChanged.
  // The chips have no delete handler, so removing a task also goes through the dialog.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1, minHeight: 28 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: palette.bodyText }}>Válaszd ki a feladatokat:</Typography>
        {count > 0 && (
          <Chip size="small" color="primary" label={`${count} bejelölve`} sx={{ height: 24 }} />
        )}
      </Box>
      {count === 0 ? (
        <ButtonBase
          onClick={() => void openTaskDialog()}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            textAlign: 'left',
            p: 2,
            borderRadius: '12px',
            border: `1px dashed ${alpha(palette.gold, 0.5)}`,
            backgroundColor: slate.fill,
          }}
        >
          <ChecklistIcon sx={{ color: palette.gold }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: palette.brightText }}>
              Feladatok kiválasztása (ablak megnyitása)
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: slate.secondaryText }}>
              Koppints ide az elvégzendő munkák és egyéb feladatok kijelöléséhez
            </Typography>
          </Box>
          <ArrowForwardIosIcon sx={{ fontSize: 16, color: slate.secondaryText }} />
        </ButtonBase>
      ) : (
        <Box sx={{ p: 1.5, borderRadius: '12px', border: `1px solid ${slate.border}`, backgroundColor: slate.fill }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <CheckCircleIcon sx={{ color: palette.gold }} />
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: palette.brightText }}>{count} feladat kiválasztva</Typography>
            <Button variant="text" startIcon={<EditIcon />} onClick={() => void openTaskDialog()}>
              Módosítás
            </Button>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1 }}>
            {selectedTasks.map((task) => {
              // Judged from the task's text alone, without the offered list, so a chip keeps its
              // look when the chosen trades change.
              const custom = isCustomTask(task);
              // Spreading false adds nothing, so a standard task keeps the chip's default
              // background and border. The automatic height and normal white space let a long
              // custom text wrap instead of being cut.
              return (
                <Chip
                  key={task}
                  icon={custom ? <EditNoteIcon /> : <TaskAltIcon />}
                  label={task}
                  sx={{
                    maxWidth: '100%',
                    height: 'auto',
                    minHeight: 32,
                    '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'anywhere', py: 0.5 },
                    '& .MuiChip-icon': { color: palette.gold },
                    ...(custom && { backgroundColor: alpha(palette.gold, 0.16), borderColor: alpha(palette.gold, 0.5) }),
                  }}
                />
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}
