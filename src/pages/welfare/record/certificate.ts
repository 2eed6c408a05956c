/**
 * The donation certificate: the template from the image host, with the certificate's number, the
 * donor's name, the wording, the closing line, the issuer and the date written on it.
 */
import type { CertInfo } from '@/common/api/records/wlefare';
import { config } from '@/config';
import { PosterError, type CanvasSize, type PosterMaker } from '@/platform/poster';

export const CERT_CANVAS: CanvasSize = { width: 600, height: 958 };

/** On the image host, which serves it to the canvas so that the drawing can still be exported. */
export const certTemplate = (): string => `${config.imageHost}/tovel/icon/cert.png`;

export const CERT_ISSUER = 'Vandrel发展基金会';

/** Draws the certificate for the donor `user`, each step after the one before, then paints it. */
export async function drawCertificate(maker: PosterMaker, cert: CertInfo, user: { username: string } | null | undefined): Promise<void> {
  if (!user) throw new PosterError('没有用户信息');
  await maker.drawImage({ val: certTemplate(), x: 0, y: 0, ...CERT_CANVAS });
  await maker.drawText({ val: `证书编号 ${cert.order_sn}`, x: 115, y: 206, color: '#9b6940', size: 20 });
  await maker.drawText({ val: `${user.username}：`, x: 70, y: 298, color: '#000', size: 30, bold: true });
  await maker.drawText({ val: cert.text, x: 70, y: 370, maxWidth: 450, lineHeight: 20, color: '#000', size: 28 });
  await maker.drawText({ val: '特颁此证', x: 70, y: 670, color: '#000', size: 28, bold: true });
  await maker.drawText({ val: CERT_ISSUER, x: 278, y: 780, color: '#000', size: 28 });
  await maker.drawText({ val: cert.addtime, x: 365, y: 840, color: '#000', size: 24 });
  await maker.paint();
}
