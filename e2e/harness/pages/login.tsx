import { Button } from 'antd-mobile';
import { useState } from 'react';
import { GlobalApp } from '../../../src/core/GlobalApp';
import { confirmPhoto } from '../../../src/widgets/picture';
import type { LocalFile } from '../../../src/core/http';

/** A 300 × 400 test picture: the upper half blue, the lower half green. */
async function testPicture(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 400;
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#1e6fd9';
  c.fillRect(0, 0, 300, 200);
  c.fillStyle = '#2fb552';
  c.fillRect(0, 200, 300, 200);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
}

interface PhotoResult {
  name: string;
  type: string;
  width: number;
  height: number;
  /** RGBA at points of the picture, by name. */
  pixels: Record<string, number[]>;
}

async function describePng(file: LocalFile): Promise<PhotoResult> {
  const blob = file instanceof Blob ? file : file.data;
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const c = canvas.getContext('2d')!;
  c.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => [...c.getImageData(Math.round(x), Math.round(y), 1, 1).data];
  const w = bitmap.width;
  const h = bitmap.height;
  return {
    name: file instanceof File ? file.name : file.path,
    type: blob.type,
    width: w,
    height: h,
    // Logical points × 2: the photo's top, the watermark box's inside (10 from the left, above the bottom margin), the margin under the box.
    pixels: { top: at(w / 2, 20), box: at(2 * 14, h - 2 * 12), margin: at(2 * 14, h - 2 * 5), right: at(w - 4, h - 2 * 14) },
  };
}

/** The photo confirmation as the web page opens it, with what it hands back. */
function LoginPieces() {
  const [result, setResult] = useState('');
  const open = async (text: string, big: boolean) => {
    GlobalApp.fontScale = big ? GlobalApp.bigScale : GlobalApp.normalScale;
    const file = await confirmPhoto(await testPicture(), text);
    const described = file ? await describePng(file) : null;
    (window as unknown as { photoResult: unknown }).photoResult = described;
    setResult(described ? `saved ${described.width}×${described.height}` : 'nothing');
  };
  return (
    <div style={{ padding: 20, display: 'grid', gap: 12 }}>
      <h3>登录页面部件</h3>
      <Button onClick={() => void open('装货照片 2026-03-02 16:20 浙江省杭州市西湖区文一西路998号', false)}>确认照片</Button>
      <Button onClick={() => void open('大字模式水印', true)}>大字模式确认照片</Button>
      <output aria-label="result">{result}</output>
    </div>
  );
}

export const pages = { login: () => <LoginPieces /> };
