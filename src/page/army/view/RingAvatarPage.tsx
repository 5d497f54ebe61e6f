/*
 * Draws twelve avatars in a circle on a canvas, with the group name in the middle. One effect
 * fills the slots and loads their pictures in order; when all are there, the state change brings
 * in the canvas and a second effect paints it. Painting returns the avatar centres, which a ref
 * keeps for the click handler. Until the pictures are loaded an empty box holds the place.
 */
import { useEffect, useRef, useState } from 'react';
import { R } from '@/config/res/R';

export const RING_SLOTS = 12;
const RADIUS = 112;
/**
 * The radius of an avatar in CSS pixels; the outlines use 28, which leaves a gap of 2 around the
 * picture.
 */
const AVATAR = 26;
const TEAL = '#009688';

/** Slot i's address: avatar i when there is one, else none (the default avatar). */
export function ringSlots(avatars: readonly (string | null)[]): (string | null)[] {
  // Three avatars give three addresses and nine nulls; entries past the twelfth are dropped.
  return Array.from({ length: RING_SLOTS }, (_, i) => avatars[i] ?? null);
}

/** Loads one picture; a failed one gives the default avatar, so the ring goes on loading. */
function loadPicture(src: string | null): Promise<HTMLImageElement> {
  const load = (address: string) =>
    new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`not loaded: ${address}`));
      img.src = address;
    });
  const fallback = () => load(R.assetsImgDefaultAvatar);
  // A null or empty address goes straight to the default avatar, without a failed request first.
  return src ? load(src).catch(fallback) : fallback();
}

/** The centres of n avatars on the ring, the first at the top and the others clockwise. */
export function ringCentres(n: number, cx: number, cy: number): { x: number; y: number }[] {
  return Array.from({ length: n }, (_, i) => {
    // Canvas y grows downwards, so growing angles run clockwise. With n = 12, slot 0 is at 270°
    // (112 above the centre), slot 3 at 360° (112 to the right) and slot 6 at 450° (112 below).
    const angle = ((270 + (360 * i) / n) * Math.PI) / 180;
    return { x: cx + RADIUS * Math.cos(angle), y: cy + RADIUS * Math.sin(angle) };
  });
}

function paint(
  canvas: HTMLCanvasElement,
  pictures: HTMLImageElement[],
  groupName: string,
): { x: number; y: number }[] {
  const ctx = canvas.getContext('2d');
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const scale = window.devicePixelRatio || 1;
  // Sizing the backing store in device pixels keeps the drawing sharp. It also resets the context,
  // so the scale must be set after it; from there on all coordinates are CSS pixels.
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  if (!ctx || pictures.length === 0) return [];
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const cx = width / 2;
  const cy = height / 2;
  const name = (top: number) => {
    ctx.fillStyle = '#000';
    ctx.font = '12px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.fillText(groupName, cx, top, width);
  };
  name(cy - 9);
  const centres = ringCentres(pictures.length, cx, cy);
  pictures.forEach((picture, i) => {
    const p = centres[i];
    // Save and restore confine the clip to this avatar; clips intersect, so a leftover one would
    // hide the avatars that follow.
    ctx.save();
    ctx.beginPath();
    ctx.arc(p.x, p.y, AVATAR, 0, Math.PI * 2);
    ctx.clip();
    const side = Math.min(picture.naturalWidth, picture.naturalHeight) || 1;
    // Scales the shorter side to the circle's diameter of 52. A 104 by 208 picture gets k = 0.5
    // and is drawn 52 by 104 from the top left of the circle's box, so the clip cuts off its lower
    // half.
    const k = (AVATAR * 2) / side;
    ctx.drawImage(picture, p.x - AVATAR, p.y - AVATAR, picture.naturalWidth * k, picture.naturalHeight * k);
    ctx.restore();
    ctx.strokeStyle = TEAL;
    ctx.lineWidth = 1;
    if (i === 0) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, 28, 0, Math.PI * 2);
      ctx.stroke();
    }
    if (i === 6) {
      name(p.y + 31);
      for (let j = 0; j < 36; j++) {
        ctx.beginPath();
        ctx.arc(p.x, p.y, 28, 2 * j, 2 * j + Math.PI / 36);
        ctx.stroke();
      }
    }
  });
  return centres;
}

/** The first members' avatars on a ring of twelve around the legion's name. */
export function RingAvatarPage({
  avatars,
  groupName,
}: {
  avatars: readonly (string | null)[];
  groupName?: string | null;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const centres = useRef<{ x: number; y: number }[]>([]);
  const [pictures, setPictures] = useState<HTMLImageElement[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (avatars.length === 0 || started.current) return;
    started.current = true;
    // Cleared on unmount or when `avatars` changes, so a late load cannot replace newer pictures.
    // The effect depends on the array's identity: a parent that passes a new array on each render
    // restarts the loading.
    let live = true;
    void (async () => {
      const loaded: HTMLImageElement[] = [];
      // Awaiting one by one keeps each picture at the index of its slot, which the painting relies
      // on.
      for (const src of ringSlots(avatars)) loaded.push(await loadPicture(src));
      if (live) setPictures(loaded);
    })();
    return () => {
      live = false;
      started.current = false;
    };
  }, [avatars]);

  useEffect(() => {
    if (canvas.current) centres.current = paint(canvas.current, pictures, groupName ?? '');
  }, [pictures, groupName]);

  if (pictures.length === 0)
    return <div style={{ width: '100%', height: '100%' }} data-testid="ring-avatars" />;
  return (
    <canvas
      ref={canvas}
      style={{ display: 'block', width: '100%', height: '100%' }}
      data-testid="ring-avatars"
      data-avatars={pictures.length}
      aria-label={`${groupName ?? ''}的成员`}
      onClick={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        const x = e.clientX - box.left;
        const y = e.clientY - box.top;
        const i = centres.current.findIndex(
          (p) => x - p.x > 0 && x - p.x <= 26 && y - p.y > 0 && y - p.y <= 26,
        );
        console.log(i);
      }}
    />
  );
}
