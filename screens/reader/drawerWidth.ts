import { PLATFORM } from '../../config/constants';

/**
 * The contents drawer's width: the window's shorter side less the system bar's height, capped
 * at 320 on tablets (shorter side 600 or more) and 280 elsewhere.
 */
export function drawerWidth(window: { width: number; height: number }, platform: string): number {
  const shorter = Math.min(window.width, window.height);
  const bar = platform === PLATFORM.IOS ? (window.width > window.height ? 32 : 44) : 56;
  const cap = shorter >= 600 ? 320 : 280;
  return Math.min(shorter - bar, cap);
}
