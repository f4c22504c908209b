// The device's Bluetooth failure codes as the Bluetooth and iBeacon demos tell them.
import { messageOf } from './report';

const MESSAGES: Record<number, string> = {
  10000: '未初始化蓝牙适配器',
  10001: '未检测到蓝牙，请打开蓝牙重试！',
  10002: '没有找到指定设备',
  10003: '连接失败',
  10004: '没有找到指定服务',
  10005: '没有找到指定特征值',
  10006: '当前连接已断开',
  10007: '当前特征值不支持此操作',
  10008: '其余所有系统上报的异常',
  10009: 'Android 系统特有，系统版本低于 4.3 不支持 BLE',
};

/** The message of a code; any other code (or none) gives the fallback text unchanged. */
export function reportBluetoothError(code: unknown, fallback: string): string {
  return (
    (typeof code === 'number' || typeof code === 'string' ? MESSAGES[Number(code)] : undefined) ?? fallback
  );
}

/** The message of a failed Bluetooth call, by its code. */
export function bluetoothFailureText(error: unknown): string {
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  return reportBluetoothError(code, messageOf(error));
}
