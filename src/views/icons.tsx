import type { ReactNode } from 'react';

export interface IconProps {
  size?: number;
  color?: string;
}

function svg(size: number, color: string, children: ReactNode, viewBox = '0 0 24 24') {
  return (
    <svg width={size} height={size} viewBox={viewBox} fill={color} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** Tab icons come in an outline and a filled (selected) look. */
export type TabIconProps = IconProps & { filled?: boolean };

function TwoStateIcon({
  size = 24,
  color = 'currentColor',
  filled = false,
  filledPath,
  outlinePath,
}: TabIconProps & { filledPath: string; outlinePath: string }) {
  return svg(size, color, <path d={filled ? filledPath : outlinePath} />);
}

export function BallIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M12 2a10 10 0 0 1 9.95 9h-6.1a4 4 0 0 0-7.7 0h-6.1A10 10 0 0 1 12 2Zm0 20a10 10 0 0 1-9.95-9h6.1a4 4 0 0 0 7.7 0h6.1A10 10 0 0 1 12 22Zm0-12.2a2.2 2.2 0 1 1 0 4.4 2.2 2.2 0 0 1 0-4.4Z"
      outlinePath="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm7.93 9A8 8 0 0 0 4.07 11h4.1a4 4 0 0 1 7.66 0h4.1ZM4.07 13a8 8 0 0 0 15.86 0h-4.1a4 4 0 0 1-7.66 0h-4.1ZM12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z"
    />
  );
}

export function FlameIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67Z"
      outlinePath="M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67ZM12 20c-3.31 0-6-2.69-6-6 0-1.53.3-3.04.86-4.43A5.5 5.5 0 0 0 10.83 11.2c2.6 0 4.6-1.64 5.2-4.02A11.6 11.6 0 0 1 18 14c0 3.31-2.69 6-6 6Z"
    />
  );
}

export function AppsIcon({
  size = 24,
  color = 'currentColor',
  filled = false,
}: IconProps & { filled?: boolean }) {
  const r = filled ? 1.2 : 0.6;
  return svg(
    size,
    color,
    <g>
      {[4, 10, 16].flatMap((x) =>
        [4, 10, 16].map((y) =>
          filled ? (
            <rect key={`${x}-${y}`} x={x} y={y} width={4} height={4} rx={r} />
          ) : (
            <rect
              key={`${x}-${y}`}
              x={x + 0.6}
              y={y + 0.6}
              width={2.8}
              height={2.8}
              rx={r}
              fill="none"
              stroke={color}
              strokeWidth={1.2}
            />
          ),
        ),
      )}
    </g>,
  );
}

export function LeafIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M17 8C8 10 5.9 16.17 3.82 21.34l1.89.66.95-2.3c.48.17.98.3 1.34.3C19 20 22 3 22 3c-1 2-8 2.25-13 3.25S2 11.5 2 13.5s1.75 3.75 1.75 3.75C7 8 17 8 17 8Z"
      outlinePath="M6.05 8.05a7 7 0 0 0-.02 9.88C7.5 14.5 10 11.5 14 9c-5 4-7 8-7.6 11.7 2.67 1.3 6 .86 8.23-1.35C19.26 14.72 20 3 20 3S8.28 3.74 6.05 8.05Zm8.1 9.88c-1.3 1.3-3.04 1.87-4.72 1.74.74-2.45 2.3-5.1 5.57-8.4-3.3 1.84-5.86 4.1-7.55 6.35a5 5 0 0 1 .02-7.54C9.5 8 15 5.5 17.83 5.17c-.3 2.83-1.82 10.9-3.68 12.76Z"
    />
  );
}

export function PersonIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4Z"
      outlinePath="M12 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 9c2.7 0 5.8 1.29 6 2v1H6v-.99c.2-.72 3.3-2.01 6-2.01ZM12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4Z"
    />
  );
}

export function CheckCircleIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z" />,
  );
}

export function DragHandleIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M20 9H4v2h16V9ZM4 15h16v-2H4v2Z" />);
}

export function ChevronRightIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6-6-6Z" />);
}

export function CheckIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41L9 16.17Z" />);
}

export function BackIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z" />);
}

export function WifiOffIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2Zm-4 4a9.8 9.8 0 0 0-4.49-2.56l3.53 3.53.96-.97ZM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24A9.9 9.9 0 0 0 5 13v.01L6.99 15a6.97 6.97 0 0 1 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05ZM9 17l3 3 3-3a4.24 4.24 0 0 0-6 0Z" />,
  );
}

export function RefreshIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z" />,
  );
}

export function BrokenImageIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2Zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99Z" />,
  );
}

export function StarRoundedIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="m12 17.27 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08L12 17.27Z" />,
  );
}

export function ChevronLeftIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12l4.58-4.59Z" />);
}

export function PlayCircleOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="m10 16.5 6-4.5-6-4.5v9ZM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z" />,
  );
}

export function PauseCircleOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M9 16h2V8H9v8Zm3-14a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm1-4h2V8h-2v8Z" />,
  );
}

export function HelpOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M11 18h2v-2h-2v2Zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4Z" />,
  );
}

export function SwapHorizIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3ZM21 9l-3.99-4v3H10v2h7.01v3L21 9Z" />,
  );
}

export function FemaleIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M17.5 9.5a5.5 5.5 0 1 0-6.5 5.41V17H9v2h2v2h2v-2h2v-2h-2v-2.09a5.5 5.5 0 0 0 4.5-5.41Zm-9 0a3.5 3.5 0 1 1 7 0 3.5 3.5 0 0 1-7 0Z" />,
  );
}

export function MaleIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M9.5 11c1.93 0 3.5 1.57 3.5 3.5S11.43 18 9.5 18 6 16.43 6 14.5 7.57 11 9.5 11Zm0-2A5.5 5.5 0 1 0 15 14.5c0-1.16-.36-2.23-.97-3.12L18 7.42V10h2V4h-6v2h2.58l-3.97 3.97A5.44 5.44 0 0 0 9.5 9Z" />,
  );
}

export function SwapVertIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3ZM9 3 5 6.99h3V14h2V6.99h3L9 3Z" />,
  );
}

export function AutoAwesomeIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="m19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9Zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5ZM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15Z" />,
  );
}

export function GridViewIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M3 3v8h8V3H3Zm6 6H5V5h4v4Zm-6 4v8h8v-8H3Zm6 6H5v-4h4v4Zm4-16v8h8V3h-8Zm6 6h-4V5h4v4Zm-6 4v8h8v-8h-8Zm6 6h-4v-4h4v4Z" />,
  );
}

export function ViewListIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M3 14h4v-4H3v4Zm0 5h4v-4H3v4ZM3 9h4V5H3v4Zm5 5h13v-4H8v4Zm0 5h13v-4H8v4ZM8 5v4h13V5H8Z" />,
  );
}

export function FilterListIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M10 18h4v-2h-4v2ZM3 6v2h18V6H3Zm3 7h12v-2H6v2Z" />);
}

export function ErrorOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M11 15h2v2h-2v-2Zm0-8h2v6h-2V7Zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2ZM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8Z" />,
  );
}

export function CloseIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z" />,
  );
}

export function HistoryIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18Zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12Z" />,
  );
}

export function DeleteOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12ZM8 9h8v10H8V9Zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5Z" />,
  );
}

export function ScreenRotationIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M16.48 2.52c3.27 1.55 5.61 4.72 5.97 8.48h1.5C23.44 4.84 18.29 0 12 0l-.66.03 3.81 3.81 1.33-1.32Zm-6.25-.77a1.5 1.5 0 0 0-2.12 0L1.75 8.11a1.5 1.5 0 0 0 0 2.12l12.02 12.02a1.5 1.5 0 0 0 2.12 0l6.36-6.36a1.5 1.5 0 0 0 0-2.12L10.23 1.75Zm4.6 19.44L2.81 9.17l6.36-6.36 12.02 12.02-6.36 6.36Zm-7.31.29A10.5 10.5 0 0 1 1.55 13H.05C.56 19.16 5.71 24 12 24l.66-.03-3.81-3.81-1.33 1.32Z" />,
  );
}

export function StayPortraitIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M17 1.01 7 1c-1.1 0-1.99.9-1.99 2v18c0 1.1.89 2 1.99 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99ZM17 19H7V5h10v14Z" />,
  );
}

export function SpeedIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="m20.38 8.57-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44ZM10.59 15.41a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83Z" />,
  );
}

export function FullscreenIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M7 14H5v5h5v-2H7v-3Zm-2-4h2V7h3V5H5v5Zm12 7h-3v2h5v-5h-2v3ZM14 5v2h3v3h2V5h-5Z" />,
  );
}

export function DownloadIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M19 9h-4V3H9v6H5l7 7 7-7ZM5 18v2h14v-2H5Z" />);
}

export function OpenInBrowserIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7ZM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7Z" />,
  );
}

export function MoreVertIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2Zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Z" />,
  );
}
