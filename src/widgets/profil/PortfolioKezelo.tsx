// The contractor's reference photos: a grid with captions and trades, upload
// with a mandatory caption (no contact data), an enlarged view and deletion.
// The editor owns the list; after a change it is told to read it again.
import { useRef, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Info from '@mui/icons-material/InfoOutlined';
import Photo from '@mui/icons-material/Photo';
import Upload from '@mui/icons-material/Upload';
import { alpha } from '@mui/material/styles';
import { accent, grounds, neutral, palette, slate } from '../../core/theme';
import type { PortfolioImage } from '../../models/contractorProfileData';
import { pickImageFromGallery } from '../../platform/gallery';
import { captionHasContact } from '../../utils/contactInText';
import { jobImageUrl } from '../../utils/jobImages';
import { useElementWidth } from '../layoutHooks';
import { confirmDialog } from '../confirmDialog';
import { showDialog } from '../showDialog';
import { showSnackBar } from '../snackBar';
import { useDialogSend, type DialogSubmit } from '../useDialogSend';
import { requestErrorText } from '../profile/contactRules';
import { useProfileApi, useStillShown } from '../profile/profileHooks';

/**
 * Used in three places that must agree: the counter in the heading, the test at the start of an
 * upload, and the add tile, which is no longer drawn at 10 photos.
 */
export const MAX_PORTFOLIO_IMAGES = 10;
/**
 * Counted after trimming, so spaces around the text do not help to reach it.
 */
export const CAPTION_MIN = 10;
/**
 * Applied by the text field's maxLength to the text as typed, spaces included, which is also what
 * the counter under the field shows.
 */
export const CAPTION_MAX = 500;
export const CAPTION_TOO_SHORT = 'Minden referenciaképhez kötelező legalább 10 karakter leírást megadni!';
export const CAPTION_HAS_CONTACT = 'Elérhetőség megadása a leírásban tilos!';
/**
 * Also stands in for the grid's width until that has been measured.
 */
const CELL_WIDTH = 180;
const GAP = 10;

/**
 * The dialog's result, and what its submit function receives. szakma is left out when the
 * contractor has no trades to choose from; the upload then sends null.
 */
export interface CaptionResult {
  leiras: string;
  szakma?: string;
}

/** The caption's error, or null when it may be uploaded. */
export function captionError(typed: string): string | null {
  // The length is tested before the contact data, so a short text with a phone number gets the
  // length message first. For example "  Csempézés " trims to 9 characters and is refused as too
  // short.
  const caption = typed.trim();
  if (caption.length < CAPTION_MIN) return CAPTION_TOO_SHORT;
  return captionHasContact(caption) ? CAPTION_HAS_CONTACT : null;
}

/** Columns of the grid for an available width: one per 180 px, 1 to 3. */
export function portfolioColumns(width: number): number {
  // 400 px gives 2 columns, 100 px gives 0 and is raised to 1, and 900 px gives 5 and is cut to 3.
  // The gap is not part of the sum, so cells can be a little narrower than 180 px: at 540 px,
  // three columns with two gaps of 10 px are about 173 px each.
  return Math.min(3, Math.max(1, Math.floor(width / CELL_WIDTH)));
}

/**
 * submit performs the upload and close settles the promise of the dialog's opener. They are
 * separate so that the dialog can stay open while the upload runs and close only once it has
 * succeeded.
 */
interface CaptionDialogProps {
  open: boolean;
  trades: readonly string[];
  submit: DialogSubmit<CaptionResult>;
  close: (r: CaptionResult | null) => void;
}

/** The caption of a picked photo; open while the upload runs, and kept when it fails. */
function CaptionDialog({ open, trades, submit, close }: CaptionDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The first trade is preselected, so a contractor with trades always sends one. Null occurs only
  // with an empty list, and then the selector is not drawn either.
  const [trade, setTrade] = useState<string | null>(trades[0] ?? null);
  const { busy, send, dismissible } = useDialogSend();
  // The caption is checked before anything is sent, and a problem is shown under the field without
  // starting the upload. After a failed upload the dialog stays open with the text and the trade
  // as they were, so the user can try again.
  const confirm = async () => {
    const problem = captionError(text);
    if (problem) {
      setError(problem);
      return;
    }
    // Without a trade the key is omitted, not set to null, which keeps to the optional field of
    // CaptionResult. The caption is stored trimmed, in the form that captionError has tested.
    const result = trade === null ? { leiras: text.trim() } : { leiras: text.trim(), szakma: trade };
    // submit has to throw when the upload fails, because only a send that reports success closes
    // the dialog with a result.
    if (await send(() => submit(result))) close(result);
  };
  const cancel = dismissible(() => close(null));
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        // A click beside the dialog is ignored, so a stray tap does not throw away the typed
        // caption. Escape still goes through cancel, as does the "Mégse" button.
        if (reason !== 'backdropClick') cancel();
      }}
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { sx: { backgroundColor: slate.panel, backgroundImage: 'none' } } }}
      aria-labelledby="portfolio-caption-title"
    >
      <DialogTitle id="portfolio-caption-title" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: neutral.white }}>
        <Photo sx={{ color: palette.accentGold }} />
        Referenciakép leírása (Kötelező)
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ p: 1.5, borderRadius: '10px', backgroundColor: alpha(slate.amber, 0.12), border: `1px solid ${alpha(slate.amber, 0.4)}` }}>
          <Typography sx={{ color: slate.amber, fontSize: 13 }}>
            🔒 Elérhetőség (telefonszám, email cím, link, közösségi profil) megadása a leírásban szigorúan tilos!
          </Typography>
        </Box>
        {trades.length > 0 && (
          <>
            <Typography sx={{ color: neutral.white, fontWeight: 600 }}>Melyik szakmádhoz tartozik ez a munka?</Typography>
            <TextField
              select
              value={trade ?? ''}
              disabled={busy}
              onChange={(e) => setTrade(e.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'Szakma' } }}
              sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', color: neutral.white } }}
            >
              {trades.map((t) => (
                <MenuItem key={t} value={t} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {t}
                </MenuItem>
              ))}
            </TextField>
          </>
        )}
        <Typography sx={{ color: neutral.white, fontWeight: 600 }}>Mit csináltál ezen a munkán? (Kötelező leírás a kép alá)</Typography>
        <Typography sx={{ color: alpha(neutral.white, 0.7), fontSize: 13 }}>Írd le röviden, milyen munkát végeztél el (min. 10 karakter).</Typography>
        <TextField
          autoFocus
          multiline
          minRows={3}
          value={text}
          placeholder="Pl. Családi ház teljes burkolása és csempézése, I. osztályú minőségben..."
          onChange={(e) => {
            // The message disappears with the first change to the text. The caption is not checked
            // again while typing, only at the next press of the upload button.
            setText(e.target.value);
            if (error) setError(null);
          }}
          error={error !== null}
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <span>{error ?? ''}</span>
              <span>{`${text.length}/${CAPTION_MAX}`}</span>
            </Box>
          }
          slotProps={{ htmlInput: { maxLength: CAPTION_MAX, readOnly: busy, 'aria-label': 'Referenciakép leírása' } }}
          sx={{ '& .MuiOutlinedInput-input': { color: neutral.white } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} disabled={busy} sx={{ color: alpha(neutral.white, 0.7) }}>
          Mégse
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} sx={{ color: palette.pageDark }} aria-label="Feltöltés folyamatban" /> : <Upload />}
          onClick={() => void confirm()}
          sx={{ backgroundColor: palette.accentGold, color: palette.pageDark, textTransform: 'none' }}
        >
          Feltöltés leírással
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Only asks the question. The request is left to megerositTorles, which goes on only with a true
 * answer.
 */
function confirmDelete(): Promise<boolean> {
  return confirmDialog({
    title: 'Kép törlése',
    body: <Typography sx={{ color: alpha(neutral.white, 0.8) }}>Biztosan törölni szeretnéd ezt a portfólió képet?</Typography>,
    yes: 'Törlés',
    no: 'Mégse',
    titleSx: { color: neutral.white },
    paperSx: { backgroundColor: slate.panel, backgroundImage: 'none' },
    yesVariant: 'contained',
    yesSx: { backgroundColor: accent.red, color: neutral.white },
    noSx: { color: alpha(neutral.white, 0.7) },
  });
}

/**
 * The content box fills the dialog and closes it on a click, so a tap on the empty area around the
 * photo is enough. The photo and the caption stop the click from reaching the box, which lets the
 * user zoom the one and select the text of the other without closing the view.
 */
function LargeImageView({ url, caption, open, close }: { url: string; caption: string; open: boolean; close: () => void }) {
  // A plain flag is enough because mutasdNagyKep opens the view for one fixed url. Compare
  // PhotoTile, which can be given another image while it stays mounted.
  const [failed, setFailed] = useState(false);
  // The alternative text of the photo. Without a caption the colon is dropped as well, so it does
  // not end in an empty part.
  const label = caption === '' ? 'Referenciakép nagyított nézet' : `Referenciakép nagyított nézet: ${caption}`;
  return (
    <Dialog
      open={open}
      onClose={close}
      fullScreen
      slotProps={{ paper: { sx: { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none', m: 0, p: '12px', boxSizing: 'border-box' } } }}
    >
      <Box onClick={close} sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 0 }}>
        {failed || url === '' ? (
          <Box sx={{ p: 4, borderRadius: '12px', backgroundColor: alpha(neutral.black, 0.85) }}>
            <Typography sx={{ color: neutral.white }}>Nem sikerült betölteni a képet</Typography>
          </Box>
        ) : (
          <Box
            component="img"
            src={url}
            alt={label}
            onClick={(e) => e.stopPropagation()}
            onError={() => setFailed(true)}
            sx={{ maxWidth: '100%', maxHeight: 'calc(100% - 120px)', objectFit: 'contain', touchAction: 'pinch-zoom' }}
          />
        )}
        {caption !== '' && (
          <Box
            onClick={(e) => e.stopPropagation()}
            sx={{ maxWidth: 600, p: 1.5, borderRadius: '12px', border: `1px solid ${palette.goldBorder}`, backgroundColor: alpha(palette.deepNavy, 0.9) }}
          >
            <Typography sx={{ color: neutral.white, textAlign: 'center', userSelect: 'text' }}>{caption}</Typography>
          </Box>
        )}
        <IconButton
          aria-label="Bezárás"
          onClick={close}
          sx={{ position: 'absolute', top: 0, right: 0, backgroundColor: alpha(neutral.black, 0.6), color: neutral.white }}
        >
          <Close />
        </IconButton>
      </Box>
    </Dialog>
  );
}

function PhotoTile({ image, onOpen, onDelete }: { image: PortfolioImage; onOpen: () => void; onDelete: () => void }) {
  // The grid and the enlarged view both pass the stored url through jobImageUrl, so they load the
  // same address.
  const url = jobImageUrl(image.url);
  // Keeps the address that failed, not a flag. If the tile later receives a different url, the
  // comparison below no longer matches and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = url === '' || failedUrl === url;
  // The trade label sits 58 px from the bottom: the 52 px caption strip plus a 6 px margin. The
  // delete button is a sibling of the photo's button, not its child, so pressing it does not open
  // the enlarged view. It is drawn only for a photo with an id, since the deletion needs one. The
  // photo has an empty alt because its button already names the trade and the caption.
  return (
    <Box
      data-testid="portfolio-tile"
      sx={{ position: 'relative', aspectRatio: '0.76', borderRadius: '12px', overflow: 'hidden', backgroundColor: grounds.card, display: 'flex', flexDirection: 'column' }}
    >
      <ButtonBase onClick={onOpen} aria-label={`Referenciakép (${image.trade}): ${image.caption}`} sx={{ flex: 1, minHeight: 0, width: '100%', display: 'block' }}>
        {broken ? (
          <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImage sx={{ color: alpha(neutral.white, 0.3), fontSize: 40 }} />
          </Box>
        ) : (
          <Box component="img" src={url} alt="" onError={() => setFailedUrl(url)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
      </ButtonBase>
      {image.trade !== '' && (
        <Box
          sx={{
            position: 'absolute',
            left: 6,
            bottom: 58,
            maxWidth: 'calc(100% - 12px)',
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            backgroundColor: alpha(neutral.black, 0.65),
            color: palette.accentGold,
            fontSize: 11,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {image.trade}
        </Box>
      )}
      {image.id !== '' && (
        <IconButton
          aria-label="Kép törlése"
          onClick={onDelete}
          size="small"
          sx={{ position: 'absolute', top: 6, right: 6, backgroundColor: accent.red, color: neutral.white, '&:hover': { backgroundColor: accent.red } }}
        >
          <Delete fontSize="small" />
        </IconButton>
      )}
      <Box sx={{ height: 52, px: 1, py: 0.75, boxSizing: 'border-box' }}>
        {image.caption === '' ? (
          <Typography sx={{ color: alpha(neutral.white, 0.4), fontStyle: 'italic', fontSize: 12 }}>Nincs megadva leírás</Typography>
        ) : (
          <Typography
            sx={{ color: neutral.white, fontSize: 12, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
          >
            {image.caption}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * kepek belongs to the editor and is not changed here. onChanged runs after a successful upload or
 * deletion, and the new photo appears, or the old one disappears, only when the editor passes a
 * new list.
 */
export interface PortfolioKezeloProps {
  kepek: readonly PortfolioImage[];
  szakmak: readonly string[];
  onChanged: () => void;
}

export function PortfolioKezelo({ kepek, szakmak, onChanged }: PortfolioKezeloProps) {
  const api = useProfileApi();
  // Tested after each wait before state is set or a message shown, because the editor may have
  // been left while a picker, a dialog or a request was open.
  const stillShown = useStillShown();
  // Shared by upload and deletion. While either request runs, the heading shows a spinner and the
  // add tile is disabled.
  const [busy, setBusy] = useState(false);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Before the first measurement the width counts as 180 px, which gives one column.
  const columns = portfolioColumns(width ?? CELL_WIDTH);
  // An upload keeps the values of the render in which it started, and szakmak can change while the
  // picker is open. Reading the ref after the picker returns gives the current trades.
  const trades = useRef(szakmak);
  // eslint-disable-next-line react-hooks/refs -- the caption dialog offers the trades as they stand when it opens
  trades.current = szakmak;

  // The steps are the limit, the picker, the caption dialog with the upload inside it, then the
  // reload. The photo is chosen first, so the caption dialog opens only when there is something to
  // describe.
  const kepFeltoltes = async () => {
    // At the limit the add tile is not drawn, so this test covers a call that still gets through.
    // It uses the list of the render that made this function.
    if (kepek.length >= MAX_PORTFOLIO_IMAGES) {
      showSnackBar('Elérted a maximum 10 képet!', { tone: 'error', durationMs: 4000 });
      return;
    }
    let file: File | null;
    try {
      file = await pickImageFromGallery({ quality: 30 });
    } catch (e) {
      if (stillShown()) showSnackBar(requestErrorText(e), { tone: 'error' });
      return;
    }
    // No file means that nothing was picked, which ends the upload without a message.
    if (!file || !stillShown()) return;
    // TypeScript does not keep the null check of a let variable inside a later function. The
    // constant has the type File, so upload can use it without another test.
    const picked = file;
    // Taken once, so the choices stay the same for as long as this dialog is open, even if the
    // trades change meanwhile.
    const offered = trades.current;
    // Runs while the caption dialog is still open, and may run several times for the same photo if
    // the user retries after a failure. The missing trade becomes null here.
    const upload = async (result: CaptionResult) => {
      setBusy(true);
      try {
        await api.uploadPortfolioKep(picked, result.leiras.trim(), result.szakma ?? null);
      } catch (e) {
        if (stillShown()) showSnackBar(requestErrorText(e), { tone: 'error' });
        // Thrown again after the message so that the dialog learns of the failure. Without it the
        // dialog would close with a result, and the success message would follow a failed upload.
        throw e;
      } finally {
        if (stillShown()) setBusy(false);
      }
    };
    const sent = await showDialog<CaptionResult | null>(({ open, close }) => <CaptionDialog open={open} trades={offered} submit={upload} close={close} />, null);
    // Null means the dialog was cancelled, so there is nothing to reload. Any result means the
    // upload has already succeeded.
    if (!sent) return;
    // Called without the stillShown test, unlike the message below: the photo is stored by now,
    // and the list belongs to the editor.
    onChanged();
    if (stillShown()) showSnackBar('Referenciakép és leírás sikeresen feltöltve!', { tone: 'success', durationMs: 4000 });
  };

  const megerositTorles = async (id: string) => {
    // Matches PhotoTile, which offers no deletion for a photo without an id.
    if (id === '') return;
    if (!(await confirmDelete())) return;
    // If the view went away while the question was open, nothing is deleted, even after a yes.
    if (!stillShown()) return;
    setBusy(true);
    try {
      await api.deletePortfolioKep(id);
      // Reached only after the request has succeeded; a failed deletion shows its message and
      // leaves the list unread.
      onChanged();
    } catch (e) {
      if (stillShown()) showSnackBar(requestErrorText(e), { tone: 'error' });
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Takes the address already resolved by jobImageUrl. The view has no result, so its promise is
  // not waited for.
  const mutasdNagyKep = (url: string, caption: string) => {
    void showDialog<void>(({ open, close }) => <LargeImageView url={url} caption={caption} open={open} close={() => close()} />, undefined);
  };

  // The index is part of each tile's key because several photos may have an empty id. After a
  // deletion the later tiles therefore get new keys and are mounted again, which also clears their
  // remembered load failures. The add tile is the last cell of the same grid, with the same aspect
  // ratio as the photos, and the amber note appears only while the list is empty.
  return (
    <Box data-testid="portfolio-manager" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: neutral.white, fontWeight: 700, flex: 1 }}>{`Referencia képek (${kepek.length}/${MAX_PORTFOLIO_IMAGES})`}</Typography>
        {busy && <CircularProgress size={18} sx={{ color: palette.accentGold }} aria-label="Folyamatban" />}
      </Box>
      <Typography sx={{ color: alpha(neutral.white, 0.7), fontSize: 13 }}>Minden referenciakép alá kötelező leírást adni arról, milyen munkát végeztél.</Typography>
      {kepek.length === 0 && (
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '10px', backgroundColor: alpha(slate.amber, 0.12), color: slate.amber }}>
          <Info fontSize="small" />
          <Typography sx={{ color: slate.amber, fontSize: 13 }}>A 100%-os szakember profilhoz legalább 1 feliratozott referenciakép feltöltése kötelező!</Typography>
        </Box>
      )}
      <Box ref={ref} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${GAP}px` }}>
        {kepek.map((image, i) => (
          <PhotoTile
            key={`${image.id}-${i}`}
            image={image}
            onOpen={() => mutasdNagyKep(jobImageUrl(image.url), image.caption)}
            onDelete={() => void megerositTorles(image.id)}
          />
        ))}
        {kepek.length < MAX_PORTFOLIO_IMAGES && (
          <ButtonBase
            onClick={() => void kepFeltoltes()}
            disabled={busy}
            aria-label="Új referenciakép feltöltése leírással és szakma kiválasztásával"
            sx={{
              aspectRatio: '0.76',
              borderRadius: '12px',
              border: `2px dashed ${palette.goldBorder}`,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              color: palette.accentGold,
              opacity: busy ? 0.5 : 1,
            }}
          >
            <AddAPhoto />
            <Typography sx={{ color: palette.accentGold, fontWeight: 700, fontSize: 14 }}>+ Referenciakép</Typography>
            <Typography sx={{ color: alpha(neutral.white, 0.6), fontSize: 12 }}>leírással</Typography>
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
