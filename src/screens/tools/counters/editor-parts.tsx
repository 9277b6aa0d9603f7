// What the EV and shiny editor sheets share: the picture that picks a critter, the nickname field,
// the game-version box and its picker, the save button, and the type chip of the list rows.

import CheckRounded from '@mui/icons-material/CheckRounded';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import type { Critter } from '@/models/critter';
import { C, rem, withOpacity } from '@/theme/tokens';
import { showBottomSheet } from '@/views/bottom-sheet';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { typeFillStyle } from '@/views/type-badge-colors';
import { type PickerQuery, showCritterPicker } from '../critter-picker/critter-picker';
import { VERSION_CHOICES } from './counter-records';

/** A picture asset by name without folder or extension; the ball without one or when it fails. */
export function CounterPicture({ img, size, ballSize }: { img: string; size: number; ballSize: number }) {
  const ball = <BallIcon size={ballSize} color={C.subText} />;
  if (img === '')
    return (
      <div
        style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {ball}
      </div>
    );
  return (
    <FallbackImage
      paths={[`assets/images/${img}.png`]}
      width={size}
      height={size}
      fallback={ball}
      style={{ borderRadius: 8 }}
    />
  );
}

/** The type chip of a list row; an empty space for none. */
export function CounterTypeChip({ type }: { type: string }) {
  const box: CSSProperties = { width: 48, height: 22, borderRadius: 4, flex: 'none' };
  if (type === '' || type === 'null') return <span style={box} />;
  return (
    <span
      style={{
        ...box,
        ...typeFillStyle(type),
        fontSize: 12,
        lineHeight: '22px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {type}
    </span>
  );
}

/** The editor's frame: card colour, scrollable, clear of the bottom inset. */
export function EditorFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: C.card,
        color: C.text,
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

/** The editor's picture, a tap on which picks the tracked critter. */
export function EditorPicture({ img, onPick }: { img: string; onPick: () => void }) {
  return (
    <ButtonBase
      aria-label="选择萌兽"
      data-testid="editor-picture"
      onClick={onPick}
      sx={{ width: 150, height: 150, borderRadius: '12px', alignSelf: 'center' }}
      style={{ background: C.background }}
    >
      <CounterPicture img={img} size={150} ballSize={64} />
    </ButtonBase>
  );
}

export function NicknameField({ value, onValue }: { value: string; onValue: (v: string) => void }) {
  return (
    <input
      type="text"
      aria-label="昵称"
      placeholder="点击上方图片选择萌兽"
      maxLength={10}
      value={value}
      data-testid="nickname"
      onChange={(e) => onValue(e.target.value)}
      style={{
        appearance: 'none',
        height: 40,
        border: 0,
        borderBottom: `1px solid ${withOpacity(C.subText, 0.45)}`,
        background: 'transparent',
        color: C.text,
        fontSize: rem(16),
        textAlign: 'center',
        outlineColor: C.accent,
      }}
    />
  );
}

/** The version picker: labels 1 to 25, the current one in the accent colour. */
export function pickVersion(current: string): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <ul data-testid="version-list" style={{ listStyle: 'none', margin: 0, padding: '0 0 8px' }}>
        {VERSION_CHOICES.map((label) => (
          <li key={label}>
            <ButtonBase
              onClick={() => close(label)}
              // The current version in the accent colour marks it.
              data-fixed-colours={label === current ? true : undefined}
              sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.25 }}
              style={{ color: label === current ? C.accent : C.text, fontSize: rem(15) }}
            >
              {label}
            </ButtonBase>
          </li>
        ))}
      </ul>
    ),
    { title: '选择游戏版本', heightFraction: 0.7, testId: 'version-sheet' },
  );
}

export function VersionBox({ gen, onPick }: { gen: string; onPick: () => void }) {
  return (
    <ButtonBase
      data-testid="version-box"
      onClick={onPick}
      sx={{ width: '100%', height: 40, borderRadius: '8px', justifyContent: 'center' }}
      style={{ border: `1px solid ${withOpacity(C.subText, 0.35)}`, fontSize: rem(14) }}
    >
      <span style={{ color: gen === '' ? C.subText : C.text }}>{gen === '' ? '选择游戏版本' : gen}</span>
    </ButtonBase>
  );
}

export function SaveButton({ onSave }: { onSave: () => void }) {
  return (
    <ButtonBase
      onClick={onSave}
      sx={{ height: 44, borderRadius: '22px', fontSize: rem(16), fontWeight: 600 }}
      // White on the palette's accent.
      data-fixed-colours
      style={{ background: C.accent, color: '#FFFFFF' }}
    >
      保存
    </ButtonBase>
  );
}

/** Opens the counters' picker with the editor's shared query. */
export function pickCounterCritter(
  species: readonly Critter[],
  query: PickerQuery,
): Promise<Critter | undefined> {
  return showCritterPicker(species, { shape: 'counter', query });
}

/** The editors' sheet: no title of its own, named by `label`; resolves with the record saved. */
export function openEditorSheet<T>(
  label: string,
  render: (close: (r?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showBottomSheet<T>(render, { bare: true, label });
}

/** A tick in a box (the "出闪" check box) or a circle (the virus toggle), filled with the accent while on. */
export function TickMark({ on, round = false }: { on: boolean; round?: boolean }) {
  const size = round ? 18 : 20;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: round ? size / 2 : 3,
        boxSizing: 'border-box',
        border: `${round ? 1.5 : 2}px solid ${on ? C.accent : C.subText}`,
        background: on ? C.accent : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && <CheckRounded sx={{ fontSize: size - 4, color: '#FFFFFF' }} />}
    </span>
  );
}
