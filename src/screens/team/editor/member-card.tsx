// The first card of the edit panel: picture (the species picker, and the species page), shiny, nickname,
// level, nature, ability, item, tera type and form.

import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Critter } from '@/models/critter';
import { NATURES, natureLabel } from '@/models/nature';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { memberCardShinyPath, memberPicturePaths } from '../team-pictures';
import { MemberPicture, TeamTypeBadge } from '../team-widgets';
import { setChoice, useEditor, useEditorState } from './editor-context';
import { ChoiceBox, EditorCard, EditorInput, EditRow } from './editor-fields';
import {
  openAbilityPicker,
  openCritterPicker,
  openFormPicker,
  openItemPicker,
  openNaturePicker,
} from './member-pickers';
import { needXingtai, TERA_CHOICES } from './member-rules';
import { digitsOnly } from './member-stats';

/**
 * Side of the picture button in pixels. The images are drawn 8 smaller, at 88, which leaves a
 * margin of 4 on each side.
 */
const PICTURE = 96;

/**
 * Two buttons share one square: the picture opens the species picker, and a strip over its top 22
 * pixels opens the species page. The strip is drawn only with a species, because the page needs
 * one to show.
 */
function PictureBox() {
  const { store } = useEditor();
  const species = useEditorState((s) => s.buffer.species);
  const shiny = useEditorState((s) => s.buffer.shiny);
  const imageName = useEditorState((s) => s.buffer.imageName);
  const form = useEditorState((s) => s.buffer.form);
  const manifest = useEditorState((s) => s.ref.manifest);
  // The buffer's own image name wins over the picture derived from the species. With an empty
  // image name and no species the result is an empty string, but the plus icon is shown then and
  // the name goes unused.
  const ordinary = imageName !== '' ? imageName : species === null ? '' : Critter.localImageName(species);
  let picture = <Add sx={{ fontSize: 36, color: C.subText }} />;
  if (species !== null) {
    // The shiny path is listed before the ordinary picture's paths, so a species without a shiny
    // picture can still show its ordinary one. The last resort is MemberPicture with an empty
    // name.
    picture = shiny ? (
      <FallbackImage
        paths={[memberCardShinyPath(species, form, imageName, manifest), ...memberPicturePaths(ordinary)]}
        width={PICTURE - 8}
        height={PICTURE - 8}
        fallback={<MemberPicture name="" size={PICTURE - 8} />}
      />
    ) : (
      <MemberPicture name={ordinary} size={PICTURE - 8} />
    );
  }
  // The relative position anchors the strip. The strip is a sibling of the picture button, not its
  // child, because HTML does not allow a button inside a button and a tap on it would also reach
  // the picker's handler.
  return (
    <Box sx={{ position: 'relative', width: PICTURE, height: PICTURE, flex: 'none' }}>
      <ButtonBase
        aria-label={species === null ? '选择萌兽' : `更换萌兽（${species.cName}）`}
        onClick={() => openCritterPicker(store)}
        sx={{ width: '100%', height: '100%', borderRadius: 2, bgcolor: C.background }}
      >
        {picture}
      </ButtonBase>
      {species !== null && (
        <ButtonBase
          onClick={() => void routes.critterDetail(species)}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 22,
            gap: 0.25,
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
            bgcolor: 'rgba(0,0,0,0.55)',
            color: '#fff',
          }}
        >
          <InfoOutlined sx={{ fontSize: 13 }} />
          <Typography sx={{ fontSize: rem(11), color: '#fff' }}>详情</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The tera type is picked from a menu hung on the row itself rather than from a sheet. The first
 * entry is the word "无", so choosing it passes that word to setChoice like any other type.
 */
function TeraRow() {
  const { store } = useEditor();
  const tera = useEditorState((s) => s.buffer.teras[0]);
  // The clicked box while the menu is open, null while it is closed. One value holds both the open
  // state and the place, so the menu cannot be open without an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <EditRow label="太晶">
      <ChoiceBox
        value={tera}
        prompt="无"
        label="太晶"
        onOpen={(e) => setAnchor(e.currentTarget)}
        trailing={<ArrowDropDown sx={{ fontSize: 20, color: C.subText }} />}
      />
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { maxHeight: '50vh' } } }}
      >
        {TERA_CHOICES.map((t) => (
          <MenuItem
            key={t}
            selected={t === tera}
            onClick={() => {
              // Only a click on an entry writes to the buffer; leaving the menu through onClose
              // just clears the anchor and keeps the old type.
              setChoice(store, 'teras', t);
              // A Material UI menu does not close by itself when an entry is clicked, so the
              // anchor has to be cleared here too.
              setAnchor(null);
            }}
            sx={{ fontSize: rem(14), minHeight: 40 }}
          >
            {t}
          </MenuItem>
        ))}
      </Menu>
    </EditRow>
  );
}

/**
 * Shows the form choice for species that needXingtai accepts. The type badge beside it needs both
 * the "multi" variant and a form type that is not empty.
 */
function FormRow() {
  const { store, config } = useEditor();
  const species = useEditorState((s) => s.buffer.species);
  const form = useEditorState((s) => s.buffer.form);
  const formType = useEditorState((s) => s.buffer.formType);
  // This return has to stay below the hooks: the species can change while the card is mounted, and
  // React needs the same hooks to run on each render.
  if (!needXingtai(species)) return null;
  return (
    <EditRow label="形态">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ChoiceBox value={form} prompt="选择形态" label="形态" onOpen={() => openFormPicker(store)} />
        </Box>
        {config.variant === 'multi' && formType !== '' && <TeamTypeBadge type={formType} />}
      </Box>
    </EditRow>
  );
}

/**
 * The card keeps no draft of its own: text and the shiny box go straight into the store's buffer,
 * and the pickers write there as well, so a choice made in a sheet comes back through the
 * selectors. Chosen values are lists in the buffer, and this card shows entry 0 of each.
 */
export function MemberInfoCard() {
  const { store } = useEditor();
  const nickname = useEditorState((s) => s.buffer.nickname);
  // Kept as text so that the field can be empty while a number is being typed. The input handler
  // passes it through digitsOnly and applies no 1-100 limit itself.
  const level = useEditorState((s) => s.buffer.level);
  const shiny = useEditorState((s) => s.buffer.shiny);
  // The level row appears in mode 0 only. Hiding it does not touch the level in the buffer.
  const mode = useEditorState((s) => s.mode);
  // Unlike ability and item, which are held as names, a nature is held as an index into NATURES.
  const nature = useEditorState((s) => s.buffer.natures[0]);
  const ability = useEditorState((s) => s.buffer.abilities[0]);
  const item = useEditorState((s) => s.buffer.items[0]);
  // Taken from the store without subscribing. The edits below pass a function that gets the
  // current buffer and copies it with one field replaced, so an edit cannot bring back old values
  // from an earlier render.
  const update = store.getState().update;
  // An index without an entry gives an empty text, so the box gets nothing to show but its prompt
  // and natureLabel is never called with undefined.
  const natureText = NATURES[nature] === undefined ? '' : natureLabel(NATURES[nature]);
  return (
    <EditorCard testId="member-card">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PictureBox />
          <FormControlLabel
            sx={{ m: 0, mt: 0.5, '& .MuiFormControlLabel-label': { fontSize: rem(13), color: C.text } }}
            control={
              <Checkbox
                size="small"
                checked={shiny}
                onChange={(e) => update((b) => ({ ...b, shiny: e.target.checked }))}
                sx={{ p: 0.5, color: C.subText, '&.Mui-checked': { color: C.accent } }}
              />
            }
            label="闪光"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <EditRow label="昵称">
            <EditorInput
              label="昵称"
              placeholder="萌兽昵称"
              value={nickname}
              onText={(t) => update((b) => ({ ...b, nickname: t }))}
            />
          </EditRow>
          {mode === 0 && (
            <EditRow label="等级">
              <EditorInput
                label="等级"
                placeholder="1-100"
                inputMode="numeric"
                value={level}
                onText={(t) => update((b) => ({ ...b, level: digitsOnly(t) }))}
              />
            </EditRow>
          )}
          <EditRow label="性格">
            <ChoiceBox
              value={natureText}
              prompt="选择性格"
              label="性格"
              onOpen={() => void openNaturePicker(store)}
              trailing={<ArrowDropDown sx={{ fontSize: 20, color: C.subText }} />}
            />
          </EditRow>
          <EditRow label="特性">
            <ChoiceBox
              value={ability}
              prompt="选择特性"
              label="特性"
              onOpen={() => void openAbilityPicker(store)}
            />
          </EditRow>
          <EditRow label="道具">
            <ChoiceBox value={item} prompt="选择道具" label="道具" onOpen={() => openItemPicker(store)} />
          </EditRow>
          <TeraRow />
          <FormRow />
        </Box>
      </Box>
    </EditorCard>
  );
}
