import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { consoleLines } from '../../../test/app';
import { renderPage } from '../../../test/render';
import { HTTPConfig } from '../HTTPConfig';
import { Launcher } from '../launcher';
import { CANNOT_DIAL, QdCallUpUtils } from './QdCallUpUtils';

let dialled: string[];
beforeEach(() => {
  dialled = [];
  Launcher.setOpener((url) => {
    dialled.push(url);
  });
});
afterEach(async () => {
  Launcher.setOpener();
  // A toast still closing when the file ends would render into a torn-down window.
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});

function CallPage({ number }: { number: string }) {
  return (
    <button type="button" onClick={() => void QdCallUpUtils.callUpWithNumber(number)}>
      联系客服
    </button>
  );
}

describe('the service telephone call-up', () => {
  test('confirming dials the number unchanged, once, and closes the alert', async () => {
    const { navigator } = renderPage(<CallPage number="0571-8888 6666" />);
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    expect(screen.getByRole('alertdialog', { name: '服务电话：0571-8888 6666' })).toBeVisible();
    await userEvent.dblClick(screen.getByRole('button', { name: '呼叫' }));
    await waitFor(() => expect(dialled).toEqual(['tel:0571-8888 6666']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  test('cancelling neither dials nor leaves the alert open', async () => {
    const { navigator } = renderPage(<CallPage number="400-800-1234" />);
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(dialled).toEqual([]);
  });

  test('an empty number still asks, titled "服务电话：" alone; confirming then dials nothing', async () => {
    renderPage(<CallPage number="" />);
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    expect(screen.getByRole('alertdialog', { name: '服务电话：' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '呼叫' }));
    await waitFor(() => expect(consoleLines).toContain('Could not launch tel:'));
    expect(dialled).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('makeCall fails with "Could not launch" for what is not a telephone number', async () => {
    await expect(QdCallUpUtils.makeCall('javascript:alert(1)')).rejects.toThrow('Could not launch tel:javascript:alert(1)');
    await act(() => QdCallUpUtils.makeCall('+86 138 0000 0001'));
    expect(dialled).toEqual(['tel:+86 138 0000 0001']);
  });
});

describe('service numbers with an extension or dial marks', () => {
  test.each([
    ['0571-88888888转801', 'tel:0571-88888888,801'],
    ['0571-88888888 转 801', 'tel:0571-88888888,801'],
    ['400-800-1234分机2', 'tel:400-800-1234,2'],
    ['95188,2,1', 'tel:95188,2,1'],
    ['95188，2', 'tel:95188,2'],
    ['*123#', 'tel:*123%23'],
    ['400-820-8820#', 'tel:400-820-8820%23'],
  ])('"%s" is dialled as %s', async (number, url) => {
    renderPage(<CallPage number={number} />);
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    expect(screen.getByRole('alertdialog', { name: `服务电话：${number}` })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '呼叫' }));
    await waitFor(() => expect(dialled).toEqual([url]));
    expect(screen.queryByText(CANNOT_DIAL)).toBeNull();
  });

  test.each([['客服热线'], ['0571-8888abcd'], ['']])('"%s" cannot be dialled: the alert closes and a message says so', async (number) => {
    renderPage(<CallPage number={number} />);
    await userEvent.click(screen.getByRole('button', { name: '联系客服' }));
    await userEvent.click(screen.getByRole('button', { name: '呼叫' }));
    expect(await screen.findByText(CANNOT_DIAL)).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(dialled).toEqual([]);
  });
});

describe('the launcher', () => {
  test.each([
    ['tel:13800000001', true],
    ['tel:0571-88886666', true],
    ['tel:(0571) 8888 6666', true],
    ['tel:+8613800000001', true],
    ['tel:', false],
    ['tel:12', false],
    ['tel:1380000000a', false],
    ['tel:123;phone-context=x', false],
    ['tel:0571-88888888,801', true],
    ['tel:*123%23', true],
    ['tel:95188#1', false],
    ['tel:,801', false],
    ['https://www.example.com/agreement?id=1', true],
    ['https://user:pass@www.example.com/', false],
    ['http://www.example.com/', false],
    ['javascript:alert(1)', false],
    ['sms:13800000001', false],
    ['file:///etc/passwd', false],
    ['www.example.com', false],
  ])('canLaunch(%j) is %s', (url, expected) => {
    expect(Launcher.canLaunch(url)).toBe(expected);
  });

  test("http is opened only while the edition's own server is http", async () => {
    HTTPConfig.serverDomain = 'http://192.168.1.20:8080';
    expect(Launcher.canLaunch('http://www.example.com/')).toBe(true);
    await Launcher.launch('http://www.example.com/');
    expect(dialled).toEqual(['http://www.example.com/']);
    await expect(Launcher.launch('ftp://www.example.com/')).rejects.toThrow('Could not launch ftp://www.example.com/');
  });
});
