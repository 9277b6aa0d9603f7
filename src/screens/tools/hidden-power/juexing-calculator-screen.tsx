/*
 * Shows the hidden-power type under two rules and the power for six typed IVs, followed by a
 * reference table per type. One state object holds the numbers and the field texts; typing and
 * stepping replace it through typeIv and stepIv. The results are computed from its numbers on
 * every render, so they cannot lag behind the fields. The reference tables are constant and do not
 * depend on what is typed.
 */
import { type ReactNode, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { inkOnHex } from '@/utils/contrast';
import { wikiPageUrl } from '@/utils/wiki-urls';
import { Screen } from '@/views/screen';
import {
  CalcCard,
  CardTitle,
  InputRows,
  SteppedField,
  WikiHelpButton,
} from '../calculators/calculator-parts';
import { STAT_NAMES } from '../calculators/stat-rows';
import {
  hiddenPowerPower,
  hiddenPowerType,
  hiddenPowerTypeGen2,
  INITIAL_IV_FIELDS,
  parityText,
  REFERENCE_TABLES,
  type ReferenceTable,
  stepIv,
  typeIv,
} from './hidden-power';

/**
 * The line breaks in this text and in TABLE_NOTE show only because the `note` style sets pre-wrap.
 */
const POWER_NOTE =
  '觉醒力量威力: 31-70\n由于第二世代起才区分特攻和特防，所以第二世代威力的算法这里不再体现，如果有兴趣的可自行点击右上角的问号进行了解。\n\n觉醒力量威力: 固定为50 (传说 阿尔宙斯)\n觉醒力量威力: 固定为60 (第六世代起)';
const TABLE_NOTE =
  '此属性表为在符合奇偶性原则下，个体值分配最大，威力最大的方案。\n  ※到第五世代为止，最大威力为70；从第六世代开始符合奇偶性即可，威力固定为60。\n  ※在第七世代通过极限特训的萌兽，觉醒力量的属性仍按特训前的实际个体值进行计算。';
/**
 * Must stay in the order of an Ivs array, HP, Attack, Defence, Sp. Atk, Sp. Def, Speed, because
 * the cells below are placed by index alone.
 */
const TABLE_HEADS = ['H P', '物攻', '物防', '特攻', '特防', '速度'] as const;
const ODD_RED = '#F56C6C';

/**
 * The calculation page lies one path segment below the move's page, so its name is encoded and
 * appended after a slash. A null from wikiPageUrl is passed on; without that test the text "null"
 * would become part of the address.
 */
function helpUrl(): string | null {
  const page = wikiPageUrl('觉醒力量（招式）');
  return page === null ? null : `${page}/${encodeURIComponent('计算')}`;
}

const note = {
  fontSize: rem(12),
  color: C.subText,
  whiteSpace: 'pre-wrap',
  lineHeight: 1.6,
  margin: 0,
} as const;

/**
 * One labelled result. The parts share a baseline despite their different sizes, and the hint
 * wraps to the next line when the width runs out.
 */
function ResultRow({
  label,
  value,
  hint,
  testId,
}: {
  label: string;
  value: ReactNode;
  hint: string;
  testId: string;
}) {
  return (
    <p style={{ margin: '4px 0', display: 'flex', alignItems: 'baseline', gap: 4, flexWrap: 'wrap' }}>
      <span style={{ fontSize: rem(13), color: C.subText }}>{label}</span>
      {/* The result's accent colour is the screen's own. */}
      <span
        data-fixed-colours
        data-testid={testId}
        style={{ fontSize: rem(18), fontWeight: 700, color: C.accent }}
      >
        {value}
      </span>
      <span style={{ fontSize: rem(12), color: C.subText }}>{hint}</span>
    </p>
  );
}

/**
 * Draws one type's spreads as flex rows instead of an HTML table. The joined numbers serve as row
 * keys, so a spread may occur only once within a type. Odd values are red and even ones take the
 * accent, which makes the parity pattern visible down a column.
 */
function TypeTable({ table }: { table: ReferenceTable }) {
  // Heads and values share this style: with equal flex and no gap, each head stands above its
  // column. Changing it for one of them alone would shift the columns apart.
  const cell = { flex: 1, textAlign: 'center', fontSize: rem(12), padding: '4px 0' } as const;
  return (
    <div
      data-testid="type-table"
      style={{
        border: `2px solid ${table.colour}`,
        borderRadius: 8,
        overflow: 'hidden',
        margin: '8px 8px 0',
      }}
    >
      <h3
        style={{
          margin: 0,
          padding: '4px 8px',
          background: table.colour,
          color: inkOnHex(table.colour),
          fontSize: rem(14),
          fontWeight: 600,
        }}
      >
        {table.type}
      </h3>
      {/* The odd red and the accent of the cells are the table's own. */}
      <div data-fixed-colours style={{ background: C.card }}>
        <div style={{ display: 'flex', color: C.accent }}>
          {TABLE_HEADS.map((h) => (
            <span key={h} style={cell}>
              {h}
            </span>
          ))}
        </div>
        {table.spreads.map((spread) => (
          <div key={spread.join()} style={{ display: 'flex' }}>
            {spread.map((v, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one cell per stat
                key={i}
                style={{ ...cell, color: v % 2 === 1 ? ODD_RED : C.accent }}
              >
                {parityText(v)}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The hidden-power calculator: its type and power from six IVs, beside the reference tables. */
export function JuexingCalculatorScreen() {
  // Both handlers pass a function to `setF`, so quick presses of a stepper build on one another
  // instead of on the state of the last render.
  const [f, setF] = useState(INITIAL_IV_FIELDS);
  // The results read `f.ivs` while the fields show `f.texts`, so emptying a field leaves type and
  // power standing. With the initial 31s the screen opens on 恶 under both rules and power 70.
  return (
    <Screen
      title="觉醒计算器"
      testId="juexing-calculator-screen"
      actions={<WikiHelpButton tooltip="百兽百科-觉醒力量计算" url={helpUrl} title="觉醒力量计算" />}
    >
      <div style={{ paddingBottom: 16 }}>
        <CalcCard testId="iv-card">
          <InputRows
            cells={(i) => (
              <SteppedField
                text={f.texts[i]}
                onText={(t) => setF((x) => typeIv(x, i, t))}
                onStep={(d) => setF((x) => stepIv(x, i, d))}
                label={`${STAT_NAMES[i]}个体值`}
                hint="0-31"
                maxLength={2}
                testId={`iv-${i}`}
              />
            )}
          />
        </CalcCard>
        <CalcCard testId="type-card">
          <CardTitle>觉醒力量属性计算结果</CardTitle>
          <ResultRow
            label="觉醒力量属性："
            value={hiddenPowerTypeGen2(f.ivs)}
            hint="(第二世代)"
            testId="type-gen2"
          />
          <ResultRow
            label="觉醒力量属性："
            value={hiddenPowerType(f.ivs)}
            hint="(第三世代至《珍钻复刻》)"
            testId="type-gen3"
          />
        </CalcCard>
        <CalcCard testId="power-card">
          <CardTitle>觉醒力量威力计算结果</CardTitle>
          <ResultRow
            label="觉醒力量威力："
            value={hiddenPowerPower(f.ivs)}
            hint="(第三世代至第五世代)"
            testId="power"
          />
          <p style={{ ...note, marginTop: 6 }}>{POWER_NOTE}</p>
        </CalcCard>
        <CalcCard testId="reference-card">
          <CardTitle>简易属性参照表</CardTitle>
          <p style={note}>{TABLE_NOTE}</p>
        </CalcCard>
        {REFERENCE_TABLES.map((t) => (
          <TypeTable key={t.type} table={t} />
        ))}
      </div>
    </Screen>
  );
}
