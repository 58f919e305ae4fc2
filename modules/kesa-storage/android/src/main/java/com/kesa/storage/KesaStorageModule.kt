package com.kesa.storage

import android.content.Context
import android.content.SharedPreferences
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's plain preferences (one Android preferences file, values in their own kinds) and its encrypted
 * store, opened with the settings the JavaScript side passes. Failures reach JavaScript with a code and
 * the platform's message (e.g. "BAD_DECRYPT").
 */
class KesaStorageModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "no Android context", null)

  private val stores = HashMap<String, EncryptedStore>()

  private fun prefs(file: String): SharedPreferences = context.getSharedPreferences(file, Context.MODE_PRIVATE)

  private fun secure(options: Map<String, Any?>): EncryptedStore {
    val settings = SecureSettings.from(options)
    return synchronized(stores) { stores.getOrPut(settings.id) { EncryptedStore(context, settings) } }
  }

  override fun definition() = ModuleDefinition {
    Name("KesaStorage")

    // Every entry of the file as { key, kind, value }; kinds: bool, int, double, string, stringSet.
    AsyncFunction("prefsLoadAll") { file: String ->
      prefs(file).all.mapNotNull { (key, value) ->
        when (value) {
          is Boolean -> mapOf("key" to key, "kind" to "bool", "value" to value)
          is Int -> mapOf("key" to key, "kind" to "int", "value" to value.toDouble())
          is Long -> mapOf("key" to key, "kind" to "int", "value" to value.toDouble())
          is Float -> mapOf("key" to key, "kind" to "double", "value" to value.toDouble())
          is String -> mapOf("key" to key, "kind" to "string", "value" to value)
          is Set<*> -> mapOf("key" to key, "kind" to "stringSet", "value" to value.filterIsInstance<String>())
          else -> null
        }
      }
    }

    AsyncFunction("prefsWrite") { file: String, key: String, kind: String, value: Any? ->
      val editor = prefs(file).edit()
      when (kind) {
        "bool" -> editor.putBoolean(key, value as Boolean)
        "int" -> editor.putLong(key, (value as Number).toLong())
        "string" -> editor.putString(key, value as String)
        else -> throw CodedException("ERR_PREFS_KIND", "unknown kind $kind", null)
      }
      if (!editor.commit()) throw CodedException("ERR_PREFS_WRITE", "the preferences file was not written", null)
    }

    AsyncFunction("prefsRemove") { file: String, key: String ->
      if (!prefs(file).edit().remove(key).commit())
        throw CodedException("ERR_PREFS_WRITE", "the preferences file was not written", null)
    }

    AsyncFunction("secureRead") { options: Map<String, Any?>, key: String -> guarded { secure(options).read(key) } }
    AsyncFunction("secureWrite") { options: Map<String, Any?>, key: String, value: String ->
      guarded { secure(options).write(key, value) }
    }
    AsyncFunction("secureDelete") { options: Map<String, Any?>, key: String -> guarded { secure(options).delete(key) } }
    AsyncFunction("secureDeleteAll") { options: Map<String, Any?> -> guarded { secure(options).deleteAll() } }
  }

  private fun <T> guarded(run: () -> T): T =
    try {
      run()
    } catch (e: CodedException) {
      throw e
    } catch (e: Exception) {
      throw CodedException("ERR_SECURE_STORE", "${e.javaClass.simpleName}: ${e.message ?: ""}", e)
    }
}
