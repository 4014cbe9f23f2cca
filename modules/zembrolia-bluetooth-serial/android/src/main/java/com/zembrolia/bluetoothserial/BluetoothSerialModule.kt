package com.zembrolia.bluetoothserial

import android.Manifest
import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.util.UUID
import java.util.concurrent.Executors
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.cancel

/** The serial port profile: the service a Bluetooth thermal printer takes its bytes on. */
private val SERIAL_PORT_PROFILE: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")

/**
 * One RFCOMM connection at a time to a paired device over the serial port profile: the list of
 * paired devices, connecting, writing bytes and closing. Failures reject with the codes in
 * BluetoothSerialExceptions.kt.
 */
// Every call that needs the connect permission checks it first and turns a SecurityException
// into the permission failure, which is what the lint check would have us do by hand.
@SuppressLint("MissingPermission")
class BluetoothSerialModule : Module() {
  // Connecting blocks for seconds, and a write must never overtake the connect before it: one
  // thread of our own runs every call that touches the connection, in the order they came.
  private val serialDispatcher =
    Executors.newSingleThreadExecutor { task -> Thread(task, "zembrolia-bluetooth-serial") }
      .asCoroutineDispatcher()
  private val serialScope = CoroutineScope(SupervisorJob() + serialDispatcher)

  // Changed only on the serial thread; read when the module is torn down.
  @Volatile
  private var socket: BluetoothSocket? = null

  override fun definition() = ModuleDefinition {
    Name("ZembroliaBluetoothSerial")

    AsyncFunction<Boolean>("isEnabled") {
      permissionGuarded { adapterOrNull()?.isEnabled == true }
    }.runOnQueue(serialScope)

    AsyncFunction<List<Map<String, String>>>("bondedDevices") {
      val adapter = requireAdapter()
      requireConnectPermission()
      permissionGuarded {
        adapter.bondedDevices.orEmpty().map { device ->
          mapOf("name" to (device.name ?: ""), "address" to device.address)
        }
      }
    }.runOnQueue(serialScope)

    AsyncFunction("connect") { address: String ->
      if (!BluetoothAdapter.checkBluetoothAddress(address)) throw BluetoothAddressException(address)
      val adapter = requireAdapter()
      requireConnectPermission()
      closeConnection()
      permissionGuarded {
        if (!adapter.isEnabled) throw BluetoothConnectException("Bluetooth is switched off")
        socket = openConnection(adapter, address)
      }
    }.runOnQueue(serialScope)

    AsyncFunction("write") { bytes: ByteArray ->
      val open = socket?.takeIf { it.isConnected } ?: throw BluetoothNotConnectedException()
      try {
        val stream = open.outputStream
        stream.write(bytes)
        stream.flush()
      } catch (e: IOException) {
        // The printer went away: the next check reports no connection, so the app reconnects.
        closeConnection()
        throw BluetoothWriteException(e)
      }
    }.runOnQueue(serialScope)

    AsyncFunction<Unit>("disconnect") {
      closeConnection()
    }.runOnQueue(serialScope)

    AsyncFunction<Boolean>("isConnected") {
      socket?.isConnected == true
    }.runOnQueue(serialScope)

    OnDestroy {
      closeConnection()
      serialScope.cancel()
      serialDispatcher.close()
    }
  }

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private fun adapterOrNull(): BluetoothAdapter? =
    context.getSystemService(BluetoothManager::class.java)?.adapter

  private fun requireAdapter(): BluetoothAdapter =
    adapterOrNull() ?: throw BluetoothUnsupportedException()

  // Up to Android 11 the permissions were granted at install; from 12 on, connecting and reading
  // the paired devices' names need the runtime connect permission.
  private fun requireConnectPermission() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return
    val state = context.checkSelfPermission(Manifest.permission.BLUETOOTH_CONNECT)
    if (state != PackageManager.PERMISSION_GRANTED) throw BluetoothPermissionException()
  }

  private inline fun <T> permissionGuarded(block: () -> T): T =
    try {
      block()
    } catch (denied: SecurityException) {
      throw BluetoothPermissionException(denied)
    }

  private fun openConnection(adapter: BluetoothAdapter, address: String): BluetoothSocket {
    val candidate =
      try {
        adapter.getRemoteDevice(address).createRfcommSocketToServiceRecord(SERIAL_PORT_PROFILE)
      } catch (e: IOException) {
        throw BluetoothConnectException("Could not open a channel to $address", e)
      }
    try {
      candidate.connect()
    } catch (e: IOException) {
      closeQuietly(candidate)
      throw BluetoothConnectException("Could not connect to $address", e)
    }
    return candidate
  }

  private fun closeConnection() {
    val open = socket ?: return
    socket = null
    closeQuietly(open)
  }

  private fun closeQuietly(target: BluetoothSocket) {
    try {
      target.close()
    } catch (ignored: IOException) {
      // Closing a connection that already broke has nothing left to do.
    }
  }
}
