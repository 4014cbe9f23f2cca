package com.zembrolia.bluetoothserial

import expo.modules.kotlin.exception.CodedException

// The codes are the link's contract on the JavaScript side (BluetoothSerialErrorCode): a
// rejection with one of them is a Bluetooth failure that the printer service answers with false.

internal class BluetoothPermissionException(cause: Throwable? = null) :
  CodedException("ERR_BLUETOOTH_PERMISSION", "The Bluetooth connect permission is not granted", cause)

internal class BluetoothUnsupportedException :
  CodedException("ERR_BLUETOOTH_UNSUPPORTED", "This device has no Bluetooth adapter", null)

internal class BluetoothAddressException(address: String) :
  CodedException("ERR_BLUETOOTH_ADDRESS", "Not a Bluetooth address: $address", null)

internal class BluetoothConnectException(message: String, cause: Throwable? = null) :
  CodedException("ERR_BLUETOOTH_CONNECT", message, cause)

internal class BluetoothNotConnectedException :
  CodedException("ERR_BLUETOOTH_NOT_CONNECTED", "No printer is connected", null)

internal class BluetoothWriteException(cause: Throwable) :
  CodedException("ERR_BLUETOOTH_WRITE", "Sending to the printer failed", cause)
