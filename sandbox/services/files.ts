import { HttpResponse } from 'msw';
import { common, editionByAppKey, serverEditions } from '../editions';
import { formEnvelope, formRawRoute, loginExpiredAnswer, success, type RawRequest } from '../formApi';
import { jsonText } from '../outcomes';
import { defineTable } from '../store';
import { userOfToken } from '../users';

/**
 * Files on the platform's server: "fileUpload" (the photo and document upload, identified by the
 * query of its address), "imageOcr" (document recognition) and the files themselves under
 * "/api/files/", from where the app downloads images. The server keeps pictures and PDF documents
 * only, known by their content, and serves each with the type of its content.
 */
interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A 1×1 PNG: the sample picture every sandbox starts with. */
const SAMPLE_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export const sandboxFiles = defineTable<Map<string, StoredFile>>(
  'files',
  () => new Map([['sample.png', { name: 'sample.png', type: 'image/png', bytes: SAMPLE_PNG }]]),
);

let fileCounter = 0;

/** The stored name of an uploaded file by its id ("F…" → "F….png"); undefined for an id never handed out. */
export function storedFileName(fileID: string): string | undefined {
  return [...sandboxFiles().keys()].find((name) => name.startsWith(`${fileID}.`));
}

/** What the platform keeps: pictures and PDF documents, each known by its first bytes. */
interface FileKind {
  type: string;
  extension: string;
  picture: boolean;
}

const startsWith = (bytes: Uint8Array, at: number, signature: string) => [...signature].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/**
 * The kind of a file by its content, never by the name or type the uploader declared; undefined
 * for anything that is neither a picture nor a PDF (an HTML page, a script, a text).
 */
export function fileKindOf(bytes: Uint8Array): FileKind | undefined {
  if (startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return { type: 'image/png', extension: 'png', picture: true };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', extension: 'jpg', picture: true };
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return { type: 'image/gif', extension: 'gif', picture: true };
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return { type: 'image/webp', extension: 'webp', picture: true };
  if (startsWith(bytes, 0, '%PDF-')) return { type: 'application/pdf', extension: 'pdf', picture: false };
  return undefined;
}

/** A file part of a multipart form (whatever File class the runtime uses). */
function filePart(value: FormDataEntryValue | null): (Blob & { name: string }) | undefined {
  if (value === null || typeof value === 'string') return undefined;
  return typeof (value as Blob).arrayBuffer === 'function' ? (value as Blob & { name: string }) : undefined;
}

async function formOf(request: Request): Promise<FormData | undefined> {
  try {
    return await request.formData();
  } catch {
    return undefined;
  }
}

const refuse = (desc: string) => formEnvelope(undefined, { code: '-1', desc });

// The upload: application key, upload timestamp U, login token and an empty signature in the query.
formRawRoute('POST', 'fileUpload', async ({ request, url, serverDomain }: RawRequest) => {
  const q = url.searchParams;
  const edition = editionByAppKey(q.get('app_key') ?? '');
  if (!edition) return refuse('app_key无效');
  if (q.get('timestamp') !== common.uploadTimestamp) return refuse('时间戳无效');
  if (!q.has('signature') || !q.has('access_token')) return refuse('参数错误');
  const token = q.get('access_token') ?? '';
  if (!userOfToken(token)) return loginExpiredAnswer();
  const form = await formOf(request);
  const file = filePart(form?.get('file') ?? null);
  if (!form || !file || form.get('bizCode') !== '' || form.get('privateField') !== '')
    return formEnvelope(token, { code: '-1', desc: '上传参数错误' });
  if (file.size === 0) return formEnvelope(token, { code: '-1', desc: '文件为空' });
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = fileKindOf(bytes);
  if (!kind) return formEnvelope(token, { code: '-1', desc: '只能上传图片或PDF文件' });
  fileCounter += 1;
  const fileID = `F${Date.now().toString(36)}${fileCounter.toString(36)}`;
  const stored = `${fileID}.${kind.extension}`;
  sandboxFiles().set(stored, { name: file.name, type: kind.type, bytes });
  return formEnvelope(token, success({ fileID, fileUrl: `${serverDomain}/api/files/${stored}`, fileName: file.name }));
});

/**
 * How a kept file is served: with the type its content has, which no browser may second-guess,
 * anything that is no picture as a download, and every file in a sandbox of no origin of its own,
 * so that no file, however a browser comes to open it, runs as a page of the server's origin (the
 * app cannot tell such a document from the platform's pages before its load event).
 */
export function fileHeaders(file: Pick<StoredFile, 'bytes'>): Record<string, string> {
  const kind = fileKindOf(file.bytes);
  const headers: Record<string, string> = {
    'Content-Type': kind?.type ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
  if (!kind?.picture) headers['Content-Disposition'] = 'attachment';
  return headers;
}

/** The server addresses of the editions ("https://host", "https://host/tms"): the file path lies right below them. */
const SERVERS = new Set(serverEditions.map((e) => e.serverDomain));

const notFound = () => new HttpResponse(null, { status: 404, statusText: 'Not Found' });

/**
 * A kept file, served to anyone who has the address, as the platform's file server does: only
 * under the server's own file path ("https://host/api/files/…", "https://host/tms/api/files/…",
 * never "https://host/h5/route/api/files/…"), and a HEAD request as its GET without the content.
 * A name whose escape does not decode is a bad request.
 */
function serveFile({ request, path, serverDomain }: RawRequest): Response {
  if (!SERVERS.has(serverDomain)) return notFound();
  let name: string;
  try {
    name = decodeURIComponent(path.slice('files/'.length));
  } catch {
    return new HttpResponse('Bad Request', { status: 400, statusText: 'Bad Request', headers: { 'Content-Type': 'text/plain' } });
  }
  const file = sandboxFiles().get(name);
  if (!file) return notFound();
  const headers = { ...fileHeaders(file), 'Content-Length': String(file.bytes.byteLength) };
  return new HttpResponse(request.method === 'HEAD' ? null : file.bytes.slice().buffer, { status: 200, headers });
}

formRawRoute('GET', /^files\/[^/]+$/, serveFile);
formRawRoute('HEAD', /^files\/[^/]+$/, serveFile);

/** A valid-looking identity number of the sandbox's driver (not a real person's). */
const ID_NUMBER = '330106198805120015';

/** What the recognition reads from the sandbox's sample documents, by kind and side. */
const RECOGNISED: Record<string, Record<string, Record<string, string>>> = {
  id_type: {
    front: { name: '王磊', sex: '男', birth: '19880512', ethnicity: '汉', address: '浙江省杭州市西湖区文三路90号', number: ID_NUMBER },
    back: { issue: '杭州市公安局西湖分局', valid_from: '20150601', valid_to: '20350601' },
  },
  bank_type: {
    no_distinction: {
      bank_name: '中国工商银行',
      card_number: '6222 0212 3456 7890 123',
      issue_date: '',
      expiry_date: '12/30',
      type: '借记卡',
    },
  },
  driver_type: {
    front: {
      number: ID_NUMBER,
      name: '王磊',
      sex: '男',
      nationality: '中国',
      address: '浙江省杭州市西湖区文三路90号',
      birth: '19880512',
      issue_date: '20100315',
      driver_license_class: 'A2',
      valid_from: '20200315',
      valid_to: '20300315',
      issuing_authority: '浙江省杭州市公安局交通警察支队',
    },
  },
  running_type: {
    front: {
      number: '浙A58D21',
      vehicle_type: '重型半挂牵引车',
      name: '浙江远航物流有限公司',
      address: '浙江省杭州市余杭区仓前街道良睦路1号',
      use_character: '货运',
      model: '解放牌CA4250P66K24T1A1E5',
      vin: 'LFWSRXSJ6K1A00001',
      engine_no: 'K1A00001',
      register_date: '2019-08-20',
      issue_date: '2019-08-20',
      issuing_authority: '浙江省杭州市公安局交通警察支队',
    },
    back: {
      number: '浙A58D21',
      approved_load: '31000kg',
      approved_passengers: '2人',
      dimension: '6850×2490×3750mm',
      file_no: '330100123456',
      gross_mass: '25000kg',
      unladen_mass: '8800kg',
      traction_mass: '40000kg',
      remarks: '2036-08-19',
      inspection_record: '2027年05月',
    },
  },
  business_license: {
    no_distinction: {
      name: '杭州顺达钢材贸易有限公司',
      registration_number: '91330106MA27XK5Q3B',
      legal_person: '周海',
      type: '有限责任公司(自然人投资或控股)',
      address: '浙江省杭州市西湖区西溪路550号',
      capital: '伍佰万元整',
      valid_period: '长期',
    },
  },
};

/**
 * A second driving permit, read from a photo whose file name holds "permit-b": a box truck with an
 * approved load of 4995 kg, valid to February 2028, whose remarks hold no scrap date.
 */
const SECOND_PERMIT: Record<string, Record<string, string>> = {
  front: {
    number: '浙A54321',
    vehicle_type: '重型厢式货车',
    name: '王磊',
    model: '东风牌DFH5180XXYEX8',
    vin: 'LGAX4C351K1000002',
    engine_no: 'D2K00002',
    register_date: '2020-03-15',
    issue_date: '2020-03-15',
  },
  back: {
    approved_load: '4995kg',
    approved_passengers: '3人',
    dimension: '8995×2550×3990mm',
    file_no: '330700654321',
    gross_mass: '18000kg',
    unladen_mass: '12875kg',
    remarks: '无',
    inspection_record: '2028年02月',
  },
};

/**
 * An identity card and a driving licence valid without end, read from a photo whose file name
 * holds "endless".
 */
const ENDLESS: Record<string, Record<string, Record<string, string>>> = {
  id_type: { back: { issue: '杭州市公安局西湖分局', valid_from: '20160601', valid_to: '长期' } },
  driver_type: { front: { ...RECOGNISED.driver_type!.front!, valid_to: '长期' } },
};

const SIDES = new Set(['front', 'back', 'no_distinction']);

// Recognition: no token; a multipart form with the image, the kind and the side.
formRawRoute('POST', 'imageOcr', async ({ request }: RawRequest) => {
  const form = await formOf(request);
  const image = filePart(form?.get('imageFile') ?? null);
  const ocrType = form?.get('ocrType');
  const idSide = form?.get('idSide');
  if (!form || !image || image.size === 0) return jsonText({ code: '400', message: '缺少图片' });
  if (typeof ocrType !== 'string' || !(ocrType in RECOGNISED)) return jsonText({ code: '400', message: '不支持的识别类型' });
  if (typeof idSide !== 'string' || !SIDES.has(idSide)) return jsonText({ code: '400', message: '不支持的证件面' });
  const byType =
    ocrType === 'running_type' && image.name.includes('permit-b')
      ? SECOND_PERMIT
      : image.name.includes('endless') && ocrType in ENDLESS
        ? { ...RECOGNISED[ocrType], ...ENDLESS[ocrType] }
        : (RECOGNISED[ocrType] ?? {});
  // A side the document does not have reads nothing.
  return jsonText({ code: '200', message: '识别成功', result: byType[idSide] ?? byType.no_distinction ?? {} });
});

export { filesOnServer } from '../fileAddresses';
