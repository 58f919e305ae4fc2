package com.kesa.storage

import android.content.Context
import android.content.SharedPreferences
import android.security.keystore.KeyGenParameterSpec
import android.security.keystore.KeyProperties
import android.util.Base64
import androidx.security.crypto.EncryptedSharedPreferences
import androidx.security.crypto.MasterKey
import java.math.BigInteger
import java.security.KeyPairGenerator
import java.security.KeyStore
import java.security.SecureRandom
import java.util.Calendar
import javax.crypto.Cipher
import javax.crypto.spec.IvParameterSpec
import javax.crypto.spec.SecretKeySpec
import javax.security.auth.x500.X500Principal

/** How the encrypted store is opened; the same settings serve every operation. */
data class SecureSettings(
  val encryptedSharedPreferences: Boolean,
  val resetOnError: Boolean,
  val keyCipherAlgorithm: String,
  val storageCipherAlgorithm: String,
  val preferencesName: String,
  val keyPrefix: String,
  val keyAlias: String,
) {
  val id: String
    get() = listOf(encryptedSharedPreferences, keyCipherAlgorithm, storageCipherAlgorithm, preferencesName, keyPrefix, keyAlias)
      .joinToString("|")

  companion object {
    fun from(options: Map<String, Any?>) = SecureSettings(
      encryptedSharedPreferences = options["encryptedSharedPreferences"] as? Boolean ?: true,
      resetOnError = options["resetOnError"] as? Boolean ?: false,
      keyCipherAlgorithm = options["keyCipherAlgorithm"] as? String ?: "RSA_ECB_PKCS1Padding",
      storageCipherAlgorithm = options["storageCipherAlgorithm"] as? String ?: "AES_CBC_PKCS7Padding",
      preferencesName = options["preferencesName"] as? String ?: "SecureStorage",
      keyPrefix = options["keyPrefix"] as? String ?: "",
      keyAlias = options["keyAlias"] as? String ?: "SecureStorageKey",
    )
  }
}

/**
 * The encrypted key-value store. With the encrypted preferences mode on it is the platform's encrypted
 * preferences file; otherwise every value is encrypted with an AES key that is itself kept wrapped by an
 * RSA key of the Android key store, with the named key-wrapping and value ciphers. With reset-on-error off a
 * value that cannot be decrypted fails the read (its message names the cause, e.g. "BAD_DECRYPT") and the
 * store is left as it is.
 */
class EncryptedStore(private val context: Context, private val settings: SecureSettings) {
  private val prefs: SharedPreferences by lazy { open() }

  private fun open(): SharedPreferences {
    if (!settings.encryptedSharedPreferences)
      return context.getSharedPreferences(settings.preferencesName, Context.MODE_PRIVATE)
    val master = MasterKey.Builder(context).setKeyScheme(MasterKey.KeyScheme.AES256_GCM).build()
    return EncryptedSharedPreferences.create(
      context,
      settings.preferencesName,
      master,
      EncryptedSharedPreferences.PrefKeyEncryptionScheme.AES256_SIV,
      EncryptedSharedPreferences.PrefValueEncryptionScheme.AES256_GCM,
    )
  }

  private fun stored(key: String) = settings.keyPrefix + key

  fun read(key: String): String? =
    try {
      val raw = prefs.getString(stored(key), null)
      if (raw == null || settings.encryptedSharedPreferences) raw else decrypt(raw)
    } catch (e: Exception) {
      if (!settings.resetOnError) throw e
      deleteAll()
      null
    }

  fun write(key: String, value: String) {
    val raw = if (settings.encryptedSharedPreferences) value else encrypt(value)
    if (!prefs.edit().putString(stored(key), raw).commit()) throw IllegalStateException("the store was not written")
  }

  fun delete(key: String) {
    if (!prefs.edit().remove(stored(key)).commit()) throw IllegalStateException("the store was not written")
  }

  fun deleteAll() {
    val editor = prefs.edit()
    for (key in prefs.all.keys) if (key.startsWith(settings.keyPrefix)) editor.remove(key)
    if (!editor.commit()) throw IllegalStateException("the store was not written")
  }

  // The value cipher, with a random IV written ahead of each value.
  private fun valueCipher(): Cipher =
    when (settings.storageCipherAlgorithm) {
      "AES_CBC_PKCS7Padding" -> Cipher.getInstance("AES/CBC/PKCS7Padding")
      else -> throw IllegalArgumentException("unknown value cipher ${settings.storageCipherAlgorithm}")
    }

  private fun encrypt(value: String): String {
    val iv = ByteArray(16).also { SecureRandom().nextBytes(it) }
    val cipher = valueCipher()
    cipher.init(Cipher.ENCRYPT_MODE, SecretKeySpec(aesKey(), "AES"), IvParameterSpec(iv))
    return Base64.encodeToString(iv + cipher.doFinal(value.toByteArray(Charsets.UTF_8)), Base64.NO_WRAP)
  }

  private fun decrypt(raw: String): String {
    val bytes = Base64.decode(raw, Base64.NO_WRAP)
    val cipher = valueCipher()
    cipher.init(Cipher.DECRYPT_MODE, SecretKeySpec(aesKey(), "AES"), IvParameterSpec(bytes.copyOfRange(0, 16)))
    return String(cipher.doFinal(bytes.copyOfRange(16, bytes.size)), Charsets.UTF_8)
  }

  // The AES key, kept wrapped by the key store's RSA key in a preferences file of its own.
  private val keyPrefs: SharedPreferences
    get() = context.getSharedPreferences("${settings.preferencesName}.keys", Context.MODE_PRIVATE)

  private fun aesKey(): ByteArray {
    val wrapped = keyPrefs.getString(settings.keyAlias, null)
    if (wrapped != null) return unwrap(Base64.decode(wrapped, Base64.NO_WRAP))
    val key = ByteArray(16).also { SecureRandom().nextBytes(it) }
    keyPrefs.edit().putString(settings.keyAlias, Base64.encodeToString(wrap(key), Base64.NO_WRAP)).commit()
    return key
  }

  private fun keyCipher(): Cipher =
    when (settings.keyCipherAlgorithm) {
      "RSA_ECB_PKCS1Padding" -> Cipher.getInstance("RSA/ECB/PKCS1Padding")
      else -> throw IllegalArgumentException("unknown key cipher ${settings.keyCipherAlgorithm}")
    }

  private fun wrap(key: ByteArray): ByteArray {
    val cipher = keyCipher()
    cipher.init(Cipher.ENCRYPT_MODE, rsaKeys().certificate.publicKey)
    return cipher.doFinal(key)
  }

  private fun unwrap(wrapped: ByteArray): ByteArray {
    val cipher = keyCipher()
    cipher.init(Cipher.DECRYPT_MODE, rsaKeys().privateKey)
    return cipher.doFinal(wrapped)
  }

  private fun rsaKeys(): KeyStore.PrivateKeyEntry {
    val store = KeyStore.getInstance("AndroidKeyStore").apply { load(null) }
    val alias = settings.keyAlias
    if (!store.containsAlias(alias)) {
      val start = Calendar.getInstance()
      val end = Calendar.getInstance().apply { add(Calendar.YEAR, 25) }
      val spec = KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_ENCRYPT or KeyProperties.PURPOSE_DECRYPT)
        .setCertificateSubject(X500Principal("CN=$alias"))
        .setCertificateSerialNumber(BigInteger.ONE)
        .setCertificateNotBefore(start.time)
        .setCertificateNotAfter(end.time)
        .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_RSA_PKCS1)
        .setBlockModes(KeyProperties.BLOCK_MODE_ECB)
        .build()
      KeyPairGenerator.getInstance(KeyProperties.KEY_ALGORITHM_RSA, "AndroidKeyStore").apply { initialize(spec) }
        .generateKeyPair()
    }
    val entry = store.getEntry(alias, null) as? KeyStore.PrivateKeyEntry
    return entry ?: throw IllegalStateException("no key pair under $alias")
  }
}
